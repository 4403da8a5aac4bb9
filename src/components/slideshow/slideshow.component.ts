import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  type ElementRef,
  inject,
  input,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

import type { GalleryEntry, ImageRecord } from '../../providers/api/content-records';
import { MediaUrls } from '../../providers/api/media-urls';
import { slidePaths } from './slides';

/**
 * A record's full-size pictures as swipeable slides, with a row of dots
 * beneath that marks the visible one; nothing at all without a main picture
 * (see `slidePaths`).
 */
@Component({
  selector: 'velmo-slideshow',
  templateUrl: './slideshow.component.html',
  styleUrl: './slideshow.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Swiper adds the pager's dots itself, outside Angular's view, so its styles cannot be scoped.
  encapsulation: ViewEncapsulation.None,
})
export class SlideshowComponent {
  private readonly media = inject(MediaUrls);

  readonly image = input.required<ImageRecord | null | undefined>();
  readonly images = input<readonly GalleryEntry[] | null | undefined>(null);

  protected readonly slides = computed(() =>
    slidePaths(this.image(), this.images())
      .map((path) => this.media.large(path))
      .filter((url): url is string => url !== undefined),
  );
  private readonly container = viewChild<ElementRef<HTMLElement>>('container');
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');

  constructor() {
    let swiper: Swiper | undefined;
    const destroyRef = inject(DestroyRef);
    // Swiper measures every slide as it starts: a task of its own, after the screen around it has painted.
    afterNextRender(() => setTimeout(() => (swiper = destroyRef.destroyed ? undefined : this.startSwiper())));
    destroyRef.onDestroy(() => swiper?.destroy(true, false));
  }

  private startSwiper(): Swiper | undefined {
    const container = this.container()?.nativeElement;
    const pager = this.pager()?.nativeElement;
    if (!container || !pager) return undefined;
    return new Swiper(container, {
      modules: [Pagination],
      pagination: { el: pager, clickable: true },
      observer: true,
      observeParents: true,
    });
  }
}
