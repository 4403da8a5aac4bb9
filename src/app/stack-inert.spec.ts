/*
 * Checks that the stack's inert state follows its `aria-hidden` attribute, and that both are
 * lifted once no locking overlay is left. The tests play Ionic's part by hand on a bare `ion-nav`:
 * they set the attribute or dispatch the dismiss event, then wait for the mutation observer before
 * looking at the stack.
 */
import { keepStackInert } from './stack-inert';

/** An overlay as Ionic leaves it in the page: numbered once presented, classed hidden once gone. */
function overlay(tag: string, state: 'up' | 'gone'): HTMLElement {
  const element = document.createElement(tag) as HTMLElement & { overlayIndex: number };
  element.overlayIndex = 1;
  if (state === 'gone') element.classList.add('overlay-hidden');
  document.body.append(element);
  return element;
}

/**
 * Mutation observers report in microtasks, so a timer's task runs only after `inert` has been
 * brought up to date.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('keepStackInert', () => {
  let stack: HTMLElement;
  let stop: () => void;

  beforeEach(() => {
    stack = document.createElement('ion-nav');
    document.body.append(stack);
    stop = keepStackInert(document, stack);
  });

  afterEach(() => {
    // The dismiss listeners sit on the document, which outlives each test; left on, they would
    // answer later tests' events too.
    stop();
    document.body.replaceChildren();
    document.body.className = '';
  });

  it('makes the stack inert while Ionic hides it, and gives it back after', async () => {
    stack.setAttribute('aria-hidden', 'true');
    await settled();
    expect(stack.inert).toBe(true);
    stack.removeAttribute('aria-hidden');
    await settled();
    expect(stack.inert).toBe(false);
  });

  it.each([
    ['the last overlay has left', [], false],
    ['an alert is still up', [['ion-alert', 'up']], true],
    ['only a toast is up', [['ion-toast', 'up']], false],
    ['the other overlay has gone too', [['ion-action-sheet', 'gone']], false],
  ] as const)('once an overlay has left and %s, the stack is inert: %s', async (_, others, inert) => {
    for (const [tag, state] of others) overlay(tag, state);
    // This one still looks presented, with index 1 and no hidden class; only being the event's
    // target keeps it out of the count.
    const leaving = overlay('ion-loading', 'up');
    stack.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
    await settled();

    leaving.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    await settled();

    expect(stack.inert).toBe(inert);
    expect(stack.hasAttribute('aria-hidden')).toBe(inert);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(inert);
  });
});
