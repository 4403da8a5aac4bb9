import type { Logger } from '../providers/api/logger';

/** A logger that keeps every call, so a test can check what was logged and that nothing secret was. */
export class LogCapture implements Pick<Logger, 'log' | 'error'> {
  readonly log = vi.fn<(...parts: unknown[]) => void>();
  readonly error = vi.fn<(...parts: unknown[]) => void>();
}
