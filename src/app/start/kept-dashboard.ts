import { answerKey } from '../../providers/api/answer-key';
import { AnswerShelf, type KeptAnswer } from '../../providers/api/answer-shelf';
import type { UiLanguage } from '../../providers/api/language';
import { path } from '../../providers/api/request-url';
import { IndexedDbAnswerStore } from '../../providers/platform/answer-store-indexeddb';

/**
 * The dashboard kept on the device for `language`, under the key the home
 * screen keeps it by, unless there is none or it is too old to show.
 */
export function keptDashboard(language: UiLanguage): Promise<KeptAnswer | undefined> {
  // eslint-disable-next-line no-console
  const shelf = new AnswerShelf(new IndexedDbAnswerStore(), { error: (...parts) => console.error(...parts) });
  return shelf.recall(answerKey(path`dashboard/index`, [['languages', language]]));
}
