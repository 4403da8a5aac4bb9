import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Navigation } from '../providers/navigation/navigation';

interface StackEntry {
  readonly velmoDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<StackEntry> | null)?.velmoDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * One browser history entry per pushed screen, so that the browser's Back (or an
 * installed web app's back gesture) closes the top screen instead of leaving the
 * app. The stack leads: when it changes by itself (the header's back button, a
 * new root) the history follows; a step back through the history pops the stack.
 * Screens cannot be rebuilt from an entry, so a step forward is undone.
 */
@Injectable({ providedIn: 'root' })
export class BackHistory {
  private readonly document = inject(DOCUMENT);
  private readonly navigation = inject(Navigation);
  /** The pushed screens the history holds an entry for. */
  private depth = 0;
  /** Moves through the history made here, whose `popstate` is no resident's. */
  private ownMoves = 0;

  start(): void {
    const window = this.document.defaultView;
    // On the phone, Back comes from the system and the web view's own history stays unused.
    if (!window || Capacitor.isNativePlatform()) return;
    const history = window.history;
    history.replaceState({ velmoDepth: 0 } satisfies StackEntry, '');
    this.navigation.onChange(() => void this.follow(history));
    // A tap on the first frame may have pushed a screen already.
    void this.follow(history);
    window.addEventListener('popstate', (event) => void this.stepped(history, depthOf(event.state)));
  }

  private async follow(history: History): Promise<void> {
    const screens = await this.navigation.depth();
    while (this.depth < screens) history.pushState({ velmoDepth: ++this.depth } satisfies StackEntry, '');
    if (screens < this.depth) {
      this.move(history, screens - this.depth);
      this.depth = screens;
    }
  }

  private async stepped(history: History, depth: number): Promise<void> {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    if (depth > this.depth) return this.move(history, this.depth - depth);
    if (depth === this.depth) return;
    this.depth = depth;
    await this.navigation.popTo(Math.min(depth, await this.navigation.depth()));
  }

  private move(history: History, steps: number): void {
    this.ownMoves += 1;
    history.go(steps);
  }
}
