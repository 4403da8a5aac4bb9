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
    takeOver?.();
    expect(leave).toHaveBeenCalledOnce();
  });

  it.each([
    ['no tap', [], undefined],
    ['one tap', [{ open: 'menu' }], { open: 'menu' }],
    ['several taps, keeping the first', [{ open: 'news', id: 4 }, { open: 'menu' }], { open: 'news', id: 4 }],
  ] as const)('hands over %s', (_case, taps, kept) => {
    const handover = new StartHandover(requests, () => undefined);
    for (const tap of taps) handover.keep(tap);
    expect(handover.claim()?.()).toEqual(kept);
  });
});
