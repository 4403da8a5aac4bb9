import type { AnswerStore } from '../platform/answer-store';
import { ownAppVersion } from '../platform/device-platform-browser';
import type { AnswerKey } from './answer-key';
import { isObject } from './decode';
import type { Logger } from './logger';
import {
  isTooOld,
  keeping,
  readShelfIndex,
  type ShelfChange,
  type ShelfEntry,
  type ShelfIndex,
  touching,
  without,
} from './shelf-index';

/** One answer as the shelf gives it back. */
export interface KeptAnswer {
  readonly value: unknown;
  /** When it was kept, in milliseconds since the epoch. */
  readonly keptAt: number;
}

const INDEX = 'index';

function readKept(value: unknown): KeptAnswer | undefined {
  if (!isObject(value) || !('value' in value)) return undefined;
  const { keptAt } = value;
  return typeof keptAt === 'number' && Number.isFinite(keptAt) ? { value: value['value'], keptAt } : undefined;
}

/**
 * The last good answer of each reading request, on the device: bounded, the
 * least recently used going first, and never shown once too old (see
 * `shelf-index.ts`). The index of sizes and uses lives beside the answers, so
 * the bound holds across restarts. An answer is filed under the app's version
 * too: what a reader of another version gave may have another shape, so it is
 * never recalled and leaves as the bound or its age has it. Its code comes
 * with its first use (see `KeptAnswers`), off the first load.
 */
export class AnswerShelf {
  private readonly version = ownAppVersion();
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly store: AnswerStore,
    private readonly logger: Pick<Logger, 'error'>,
  ) {}

  /**
   * Keeps `value` under `key` in the background; a store that fails only costs the fallback. It is
   * measured by `text`, the answer as it came, which is at hand: writing a long answer out again only to
   * count it would take longer than reading it did.
   */
  keep(key: AnswerKey, value: unknown, text: string): void {
    const name = this.nameOf(key);
    const bytes = this.encoder.encode(name + text).length;
    const keptAt = Date.now();
    let kept = false;
    this.change((index) => {
      const change = keeping(index, name, { path: key.path, bytes }, keptAt);
      kept = change.kept;
      return change;
    })
      .then(() => (kept ? this.store.set(name, { value, keptAt }) : undefined))
      .catch((failure: unknown) => this.failed('keep', failure));
  }

  /** The answer kept under `key`, unless there is none or it is too old to show. Never fails. */
  async recall(key: AnswerKey): Promise<KeptAnswer | undefined> {
    const name = this.nameOf(key);
    try {
      const kept = readKept(await this.store.get(name));
      if (!kept) return undefined;
      const now = Date.now();
      if (isTooOld(kept.keptAt, now)) {
        this.drop((other) => other === name);
        return undefined;
      }
      this.store
        .update(INDEX, (index) => touching(readShelfIndex(index), name, now))
        .catch((failure: unknown) => this.failed('mark as used', failure));
      return kept;
    } catch (failure) {
      this.failed('read', failure);
      return undefined;
    }
  }

  /** Drops the answers of `path` whatever their parameters, once what they tell is known to have changed. */
  forget(path: string): void {
    this.drop((_name, entry) => entry.path === path);
  }

  private drop(gone: (name: string, entry: ShelfEntry) => boolean): void {
    this.change((index) => without(index, gone)).catch((failure: unknown) => this.failed('drop', failure));
  }

  /** Changes the index in one step, then deletes the answers it no longer names. */
  private async change(step: (index: ShelfIndex) => ShelfChange): Promise<void> {
    let dropped: readonly string[] = [];
    await this.store.update(INDEX, (stored) => {
      const change = step(readShelfIndex(stored));
      dropped = change.dropped;
      return change.index;
    });
    if (dropped.length > 0) await this.store.delMany(dropped);
  }

  private nameOf(key: AnswerKey): string {
    return `answer ${this.version} ${key.text}`;
  }

  private failed(what: string, failure: unknown): void {
    this.logger.error(`kept answers: could not ${what}: ${String(failure)}`);
  }
}
