/*
 * Drives the place picker with a fake position, fake maps and a fake navigation, from opening to
 * handing over the chosen place. The order matters: the page asks for the position as it opens,
 * creates the map only once that is answered, and sets the pin only when the map is ready. Each
 * test therefore sets the position answer before it calls open.
 */
import { TestBed } from '@angular/core/testing';

import { TOWN_CENTRE_DEFAULT } from '../../providers/api/town';
import { IssuePlaceService } from '../../providers/issues/issue-place.service';
import { Navigation } from '../../providers/navigation/navigation';
import { GEOLOCATION } from '../../providers/platform/geolocation';
import { MAP_VIEWS } from '../../providers/platform/map-view';
import { FakeGeolocation } from '../../testing/fake-geolocation';
import { FakeMapViews } from '../../testing/fake-map-view';
import { provideVelmoTesting } from '../../testing/velmo-testing';
import { PlacePickerPage } from './place-picker.page';

describe('PlacePickerPage', () => {
  let geolocation: FakeGeolocation;
  let maps: FakeMapViews;
  let navigation: { pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    geolocation = new FakeGeolocation();
    maps = new FakeMapViews();
    navigation = { pop: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideVelmoTesting(),
        { provide: GEOLOCATION, useValue: geolocation },
        { provide: MAP_VIEWS, useValue: maps },
        { provide: Navigation, useValue: navigation },
      ],
    });
  });

  // Follows the page through its two waits: the first lets the position answer arrive and the map
  // be created, the second makes the map ready, which adds the pin. Reading `maps.created[0]` any
  // earlier would find no map.
  async function open() {
    const fixture = TestBed.createComponent(PlacePickerPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const map = maps.created[0];
    await map.becomeReady();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, map, root, text: (selector: string) => root.querySelector(selector)?.textContent?.trim() };
  }

  it.each([
    ['refused', 'PLACE REFUSED'],
    ['unavailable', 'PLACE UNAVAILABLE'],
  ] as const)('with the position %s, opens on the town centre and says so', async (answer, line) => {
    geolocation.answer = answer;
    const { map, text } = await open();
    expect(geolocation.asked).toBe(1);
    expect(map.options?.centre).toEqual(TOWN_CENTRE_DEFAULT);
    expect(map.placePins[0].position).toEqual(TOWN_CENTRE_DEFAULT);
    expect(text('.centred')).toBe(line);
  });

  it('centres on the position, follows the pin and hands its line to the report', async () => {
    geolocation.answer = { latitude: 44.698731, longitude: 10.631219 };
    const { fixture, map, root, text } = await open();
    expect(map.options?.centre).toEqual(geolocation.answer);
    expect(text('.centred')).toBe('PLACE AT POSITION');

    const pin = map.placePins[0];
    pin.drop({ latitude: 44.7, longitude: 10.6 });
    fixture.detectChanges();
    // No translations are loaded, so the title is the bare key without its coordinates.
    expect(pin.title).toBe('PLACE PIN');
    expect(root.querySelector('.pin-at')?.getAttribute('aria-live')).toBe('polite');

    root.querySelector<HTMLElement>('ion-button.use-place')!.click();
    // The position is handed over as it is, while the line writes it with five decimals, so 44.7
    // becomes 44.70000.
    expect(TestBed.inject(IssuePlaceService).place()).toEqual({
      position: { latitude: 44.7, longitude: 10.6 },
      line: 'PLACE: 44.70000, 10.60000 (https://maps.google.com/?q=44.70000,10.60000)',
    });
    expect(navigation.pop).toHaveBeenCalledOnce();
  });

  it('moves the pin by the arrow keys pressed on it, and by no other key', async () => {
    geolocation.answer = { latitude: 44.8015, longitude: 10.3279 };
    const { map } = await open();
    // Stands for the pin that a real map would draw. It needs the attribute by which the page
    // recognises the pin, and it must sit inside the map element, because the page listens there
    // and the key press has to bubble up.
    const pinElement = document.createElement('button');
    pinElement.setAttribute('data-place-pin', '');
    map.element!.append(pinElement);
    const press = (key: string, target: HTMLElement = pinElement) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

    press('ArrowUp');
    expect(map.placePins[0].position.latitude).toBeGreaterThan(44.8015);
    const moved = map.placePins[0].position;
    press('Enter');
    // An arrow key pressed on the map itself is not meant for the pin and must not move it.
    press('ArrowUp', map.element);
    // Compares identity, so even setting an equal new position would fail.
    expect(map.placePins[0].position).toBe(moved);
  });
});
