// Browser pages as the bench opens them.
export const CPU_SLOWDOWN = 4;
/** Served by the stand-in when its API delay is on (server/bench-support.ts). */
export const BARE_PAGE = '/__bench/bare.html';

/** A fresh browser context, so nothing is cached from an earlier load. */
export async function freshPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  return { context, page: await context.newPage() };
}

/** A fresh page whose CPU is slowed as a cheap phone's is. */
export async function phonePage(browser) {
  const fresh = await freshPage(browser);
  const cdp = await fresh.context.newCDPSession(fresh.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return fresh;
}
