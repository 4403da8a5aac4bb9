/*
 * Checks the two promises of `StartHandover`: a single claim, and which tap that claim hands over.
 * The taps are replayed through `keep` and `withdrawMenu` before `claim` is called.
 */
import { earlyAnswer, type EarlyRequests } from './early-requests';
import { StartHandover } from './start-handover';

const nothing = { url: '', answer: Promise.resolve(earlyAnswer(0, '')) };
const requests: EarlyRequests = { language: 'en', dashboard: nothing, table: nothing };

describe('StartHandover', () => {
  it('lets one home screen take over, once, removing the first frame then', () => {
    const leave = vi.fn();
    const handover = new StartHandover(requests, leave);
    const takeOver = handover.claim();
    expect(handover.claim()).toBeUndefined();
    expect(leave).not.toHaveBeenCalled();
    // Claiming alone leaves the first frame standing; it goes only when the new owner calls
    // `leave`.
    takeOver?.leave();
    expect(leave).toHaveBeenCalledOnce();
  });

  // The last case traced: `keep` stores news 4, the menu tap is ignored because a tap is already
  // kept, and `withdrawMenu` clears only a menu tap, so news 4 stays.
  it.each([
    ['no tap', [], undefined],
    ['one tap', [{ open: 'menu' }], { open: 'menu' }],
    ['several taps, keeping the first', [{ open: 'news', id: 4 }, { open: 'menu' }], { open: 'news', id: 4 }],
    ['the menu opened and closed again', [{ open: 'menu' }, 'closed'], undefined],
    [
      'a row, after the menu opened and closed',
      [{ open: 'menu' }, 'closed', { open: 'event', id: 2 }],
      { open: 'event', id: 2 },
    ],
    [
      'a row, then the menu opened and closed',
      [{ open: 'news', id: 4 }, { open: 'menu' }, 'closed'],
      { open: 'news', id: 4 },
    ],
  ] as const)('hands over %s', (_case, taps, kept) => {
    const handover = new StartHandover(requests, () => undefined);
    for (const tap of taps) {
      if (tap === 'closed') handover.withdrawMenu();
      else handover.keep(tap);
    }
    expect(handover.claim()?.keptTap()).toEqual(kept);
  });
});
