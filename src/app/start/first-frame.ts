import { homeListView } from '../../components/home-list/home-list-view';
import { formatMoment } from '../../providers/api/date-forms';
import { LOGO, mediaUrl } from '../../providers/api/media-address';
import { buildSettings, resolveSettings } from '../../providers/api/resolve-settings';
import { readDashboard } from '../../providers/content/dashboard-record';
import { lookUp, readTable, type TextTable } from '../text-table';
import { drawHomeList } from './draw-home-list';
import { jsonValue, keptAnswerStandsIn } from './early-requests';
import { wireFirstMenu } from './first-menu';
import { keptDashboard } from './kept-dashboard';
import type { StartHandover } from './start-handover';
import { uiMode } from './ui-mode';

/**
 * Brings index.html's first frame to life with plain page code: the look the
 * framework will take up, the menu button, and the home screen's list as the
 * early answers come, or, when the network fails, the dashboard kept on the
 * device with its dated line, as the home screen shows it then. A tap is kept
 * for the home screen that takes over; the menu button opens the first
 * frame's own menu at once. A failure stays quiet here: the home
 * screen, which adopts the same answer, reports it.
 */
export function showFirstFrame(document: Document, handover: StartHandover): void {
  const mode = uiMode();
  document.documentElement.setAttribute('mode', mode);
  document.documentElement.classList.add(mode);
  wireFirstMenu(document, handover);

  const list = document.getElementById('first-frame-list');
  if (!list) return;
  const { mediaRootHttp } = resolveSettings(buildSettings(), document.location.origin);
  let table: TextTable | undefined;
  let rows: ReturnType<typeof readDashboard> | undefined;
  let keptAt: number | undefined;
  const offlineLine = document.getElementById('first-frame-offline');
  const draw = () => {
    if (offlineLine && keptAt !== undefined) {
      offlineLine.textContent = lookUp(table, 'OFFLINE SHOWN AS OF').replace(
        /\{\{\s*when\s*\}\}/g,
        formatMoment(keptAt),
      );
      offlineLine.hidden = false;
    }
    const labels = { news: lookUp(table, 'Latest News'), events: lookUp(table, 'Upcoming Event') };
    const sections = homeListView(rows?.news, rows?.events, labels);
    drawHomeList(list, sections, {
      thumbAddress: (thumb) => mediaUrl(mediaRootHttp, thumb),
      logo: LOGO,
      opened: (kind, id) => handover.keep({ open: kind, id }),
    });
    if (sections.some((section) => section.row)) handover.rowsShown();
  };
  const { dashboard, table: tableRequest } = handover.requests;
  void tableRequest.answer.then((answer) => {
    const value = jsonValue(answer);
    // A table that could not be loaded leaves the labels empty, as the text lookup does.
    if (value !== undefined) table = readTable(value);
    draw();
  });
  void dashboard.answer.then(async (answer) => {
    const value = jsonValue(answer);
    if (value !== undefined) rows = readDashboard(value);
    else if (keptAnswerStandsIn(answer)) {
      const kept = await keptDashboard(handover.requests.language);
      if (kept) {
        rows = readDashboard(kept.value);
        keptAt = kept.keptAt;
      }
    }
    draw();
  });
}
