/*
 * Renders the directive on a real img inside a small host component and reads back the src and the
 * logo class. A test moves the host's path signal or fires an error event, then waits for the
 * fixture to settle before it looks again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LOGO } from '../../providers/api/media-urls';
import { provideVelmoTesting } from '../../testing/velmo-testing';
import { ThumbnailDirective } from './thumbnail.directive';

/**
 * The class binding reads `isLogo` through the exported template reference, so it is tested as a
 * row's template would use it.
 */
@Component({
  template: `<img [velmoThumb]="path()" #thumb="velmoThumb" [class.logo]="thumb.isLogo()" alt="" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ThumbnailDirective],
})
class RowHostComponent {
  readonly path = signal<string | null | undefined>(undefined);
}

describe('ThumbnailDirective', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideVelmoTesting({ build: { mediaRootHttp: 'http://media.velmo.example/' } })],
    });
  });

  async function row(path: string | null | undefined) {
    const fixture = TestBed.createComponent(RowHostComponent);
    fixture.componentInstance.path.set(path);
    await fixture.whenStable();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    return {
      img,
      // getAttribute gives the text as it was bound; the src property would give the resolved
      // absolute address.
      shown: () => [img.getAttribute('src'), img.classList.contains('logo')],
      set: async (next: string | null | undefined) => {
        fixture.componentInstance.path.set(next);
        await fixture.whenStable();
      },
      fail: async () => {
        // Dispatched by hand, so the outcome does not depend on a picture really being loaded.
        img.dispatchEvent(new Event('error'));
        await fixture.whenStable();
      },
    };
  }

  it.each([
    ['a path', 'media/news/1-thumb.png', ['http://media.velmo.example/media/news/1-thumb.png', false]],
    ['an empty path', '', [LOGO, true]],
    ['no path', null, [LOGO, true]],
  ])('shows %s as the media root picture or the logo', async (_case, path, expected) => {
    expect((await row(path)).shown()).toEqual(expected);
  });

  it('puts the logo in place of a picture that fails to load, and keeps it when the logo fails too', async () => {
    const thumb = await row('media/news/1-thumb.png');
    await thumb.fail();
    expect(thumb.shown()).toEqual([LOGO, true]);
    // `failed` is already true, so setting it again changes no signal and the src stays on the
    // logo.
    await thumb.fail();
    expect(thumb.shown()).toEqual([LOGO, true]);
  });

  it('tries a new path afresh after an earlier one failed', async () => {
    const thumb = await row('media/news/1-thumb.png');
    await thumb.fail();
    // The changed path makes the linked signal compute false again, which brings the picture back.
    await thumb.set('media/news/2-thumb.png');
    expect(thumb.shown()).toEqual(['http://media.velmo.example/media/news/2-thumb.png', false]);
  });
});
