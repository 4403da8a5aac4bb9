/*
 * Pins the look chosen for each pairing of user agent and touch points. The same Macintosh string
 * gives `ios` with 5 points, as an iPad may call itself a Macintosh, and `md` with 0.
 */
import { uiMode } from './ui-mode';

describe('uiMode', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'md'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 5, 'md'],
    ['', 0, 'md'],
  ])('%s with %d touch points: %s', (userAgent, touchPoints, mode) => {
    expect(uiMode(userAgent, touchPoints)).toBe(mode);
  });
});
