/*
 * Checks the app's own map, from the arithmetic that turns positions into pixels and back to the
 * elements it draws. The projection is tested first, as plain functions; the view's tests then
 * build a new map in a container attached to the document for each case. Places are read back from
 * the inline styles and compared with the projection's pixels. Window placement depends on
 * measured sizes, so the test of the edges sets them itself.
 */
import { OfflineMapView, planeOffset, planePosition } from './map-view-offline';

describe('planeOffset', () => {
  const centre = { latitude: 44.8015, longitude: 10.3279 };
  // At zoom 12 a web map has 2^20 pixels round the equator: 2912.7 pixels per degree of longitude.
  const perDegree = 1_048_576 / 360;
  // A degree of latitude is drawn longer than one of longitude by 1 / cos(latitude), here about
  // 1.41: 0.01 degrees is 29.1 px east but 41.0 px north.
  const parallel = Math.cos((centre.latitude * Math.PI) / 180);

  it.each([
    ['the centre', centre, 0, 0],
    ['a point east', { latitude: 44.8015, longitude: 10.3379 }, 0.01 * perDegree, 0],
    ['a point west', { latitude: 44.8015, longitude: 10.3179 }, -0.01 * perDegree, 0],
    ['a point north, which is up', { latitude: 44.8115, longitude: 10.3279 }, 0, (-0.01 * perDegree) / parallel],
    ['a point south-east', { latitude: 44.7915, longitude: 10.3379 }, 0.01 * perDegree, (0.01 * perDegree) / parallel],
  ])('places %s', (_case, position, x, y) => {
    const offset = planeOffset(position, centre, 12);
    expect(offset.x).toBeCloseTo(x, 6);
    expect(offset.y).toBeCloseTo(y, 6);
  });

  it('doubles the distances at each zoom level', () => {
    const position = { latitude: 44.81, longitude: 10.34 };
    const at12 = planeOffset(position, centre, 12);
    const at13 = planeOffset(position, centre, 13);
    expect(at13.x).toBeCloseTo(2 * at12.x, 6);
    expect(at13.y).toBeCloseTo(2 * at12.y, 6);
  });

  it('keeps a kilometre the same length north and east, as the ground has it', () => {
    // A kilometre spans more degrees of longitude than of latitude at this parallel, and the
    // projection's stretch evens that out: both come to about 36.9 px. North is negated below
    // because y grows to the south.
    const kmLatitude = 1 / 111.195;
    const kmLongitude = kmLatitude / Math.cos((centre.latitude * Math.PI) / 180);
    const north = planeOffset({ latitude: centre.latitude + kmLatitude, longitude: centre.longitude }, centre, 12);
    const east = planeOffset({ latitude: centre.latitude, longitude: centre.longitude + kmLongitude }, centre, 12);
    expect(-north.y).toBeCloseTo(east.x, 3);
  });
});

describe('planePosition', () => {
  const centre = { latitude: 44.8015, longitude: 10.3279 };

  it.each([
    { x: 0, y: 0 },
    { x: 60, y: 0 },
    { x: -35.5, y: 120 },
    { x: 200, y: -180 },
  ])('finds again the position at the offset %o', (offset) => {
    // The trip starts from pixels, so both functions must use the same centre and zoom to cancel
    // out; only floating-point rounding may remain.
    const back = planeOffset(planePosition(offset, centre, 15), centre, 15);
    expect(back.x).toBeCloseTo(offset.x, 6);
    expect(back.y).toBeCloseTo(offset.y, 6);
  });
});

describe('OfflineMapView', () => {
  const centre = { latitude: 44.8015, longitude: 10.3279 };
  let container: HTMLElement;
  let map: OfflineMapView;

  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    // The constructor draws the plane into the container at once, so the tests can query it
    // without waiting.
    map = new OfflineMapView(container, { centre, zoom: 12, names: { map: 'Mappa', close: 'Chiudi' } }, 'unavailable');
  });

  // This takes the map's elements away with the container. The style sheet stays in the document's
  // head, where it is added once under a fixed id.
  afterEach(() => container.remove());

  /** The pixels a "calc(50% ± n px)" position lies from the plane's centre. */
  const fromCentre = (position: string) => {
    // The sign is read apart from the number, as the view's `50% + -13px` is expected back as `50%
    // - 13px`. Any other form gives no match, and the destructuring throws.
    const [, sign, amount] = /^calc\(50% ([+-]) ([\d.]+)px\)$/.exec(position)!;
    return (sign === '-' ? -1 : 1) * Number(amount);
  };
  // Queried afresh at each call, since pins come and go. `addMarker` appends its pin before it
  // returns; the grouping that could replace crowded pins runs later, in a microtask.
  const pins = () => [...container.querySelectorAll<HTMLButtonElement>('button.offline-map-pin')];
  const infoWindow = () => container.querySelector<HTMLElement>('[data-info-window="iw"]')!;

  it('is ready at once and draws a pin button per marker, named by its title, at its place', async () => {
    await map.ready;
    map.addMarker({ position: centre, title: 'Municipio', onTap: () => undefined });
    map.addMarker({ position: { latitude: 44.8015, longitude: 10.3379 }, title: 'Rocca', onTap: () => undefined });
    expect(pins().map((pin) => pin.getAttribute('aria-label'))).toEqual(['Municipio', 'Rocca']);
    expect(pins()[0].type).toBe('button');
    // The pin's tip sits on the point: half its width to the left, its full height above.
    expect(fromCentre(pins()[0].style.left)).toBe(-13);
    expect(fromCentre(pins()[0].style.top)).toBe(-38);
    // The first pin's offsets less half a pin's width: 29.1 - 13 = 16.1 px.
    expect(fromCentre(pins()[1].style.left)).toBeCloseTo((0.01 * 1_048_576) / 360 - 13, 6);
    expect(fromCentre(pins()[1].style.top)).toBe(-38);
  });

  it('hands a tap the tapped marker as its target', () => {
    const onTap = vi.fn();
    const marker = map.addMarker({ position: centre, title: 'Municipio', onTap });
    pins()[0].click();
    // The target is the handle `addMarker` returned, the key by which an info window finds the
    // marker's place.
    expect(onTap).toHaveBeenCalledWith({ target: marker });
  });

  it('shows the info window over the marker with the title as text, from the template at every opening', () => {
    const first = map.addMarker({ position: centre, title: 'a', onTap: () => undefined });
    const second = map.addMarker({
      position: { latitude: 44.8115, longitude: 10.3279 },
      title: 'b',
      onTap: () => undefined,
    });
    const window = map.addInfoWindow('iw', '<div class="label">[[title]]</div>');
    expect(infoWindow().style.display).toBe('none');

    // The filled template is set as `innerHTML`, so a title holding markup must come out as text:
    // it reads back unchanged and makes no image element.
    window.open(first, { title: '<img src=x onerror="alert(1)"> & Co' });
    expect(infoWindow().style.display).toBe('block');
    expect(infoWindow().querySelector('.label')!.textContent).toBe('<img src=x onerror="alert(1)"> & Co');
    expect(infoWindow().querySelector('img')).toBeNull();

    window.open(second, { title: 'Rocca' });
    expect(infoWindow().querySelector('.label')!.textContent).toBe('Rocca');
    const { y } = planeOffset({ latitude: 44.8115, longitude: 10.3279 }, centre, 12);
    expect(fromCentre(infoWindow().style.left)).toBe(0);
    // The window's bottom edge stands 44 px above the point: the pin's 38 px and a gap of 6.
    expect(fromCentre(infoWindow().style.top)).toBeCloseTo(y - 44, 6);
  });

  it('keeps the info window inside the plane: below a pin near the top edge, pushed in from a side edge', () => {
    const plane = container.querySelector<HTMLElement>('.offline-map')!;
    // With a width or height of zero the placing stops before it looks at the edges, so the plane
    // needs sizes here.
    Object.defineProperties(plane, { clientWidth: { value: 390 }, clientHeight: { value: 300 } });
    const window = map.addInfoWindow('iw', '<div>[[title]]</div>');
    Object.defineProperties(infoWindow(), { offsetWidth: { value: 200 }, offsetHeight: { value: 50 } });
    // Turns pixels from the centre into a position at zoom 12, so that each pin below can be given
    // by its place on the plane.
    const at = (x: number, y: number) => {
      const per = 1_048_576 / 360;
      const parallel = Math.cos((centre.latitude * Math.PI) / 180);
      return { latitude: centre.latitude - (y * parallel) / per, longitude: centre.longitude + x / per };
    };

    // Room enough: the window's top comes to 150 - 4 - 50 = 96 px, well below the 4 px margin.
    window.open(map.addMarker({ position: at(0, 40), title: 'middle', onTap: () => 0 }), { title: 'middle' });
    expect(fromCentre(infoWindow().style.left)).toBeCloseTo(0, 6);
    expect(fromCentre(infoWindow().style.top)).toBeCloseTo(40 - 44, 6);
    expect(infoWindow().style.transform).toBe('translate(-50%, -100%)');

    // Above the pin the window's top would be at 150 - 144 - 50 = -44 px, so it goes 6 px below
    // the tip, and the transform no longer lifts it by its own height.
    window.open(map.addMarker({ position: at(-20, -100), title: 'top', onTap: () => 0 }), { title: 'top' });
    expect(fromCentre(infoWindow().style.top)).toBeCloseTo(-100 + 6, 6);
    expect(infoWindow().style.transform).toBe('translate(-50%, 0)');

    window.open(map.addMarker({ position: at(170, 40), title: 'east', onTap: () => 0 }), { title: 'east' });
    // Its right edge 4 px inside the plane's: centre at 390 - 100 - 4 = 286, that is 91 px right of the middle.
    expect(fromCentre(infoWindow().style.left)).toBeCloseTo(91, 6);
  });

  it('closes the info window with its close button and when its marker goes', () => {
    const marker = map.addMarker({ position: centre, title: 'a', onTap: () => undefined });
    const window = map.addInfoWindow('iw', '<div>[[title]]</div>');
    window.open(marker, { title: 'a' });
    container.querySelector<HTMLButtonElement>('[aria-label="Chiudi"]')!.click();
    expect(infoWindow().style.display).toBe('none');

    window.open(marker, { title: 'a' });
    // Removing a marker closes the windows anchored at it and then forgets its place. Opening a
    // window at the old handle finds no place and does nothing.
    marker.remove();
    expect(pins()).toEqual([]);
    expect(infoWindow().style.display).toBe('none');
    window.open(marker, { title: 'a' });
    expect(infoWindow().style.display).toBe('none');
  });

  it('draws its parts from its own style sheet: pins placed on the plane, taps through the info window', () => {
    map.addMarker({ position: centre, title: 'a', onTap: () => undefined });
    map.addInfoWindow('iw', '<div>[[title]]</div>');
    // Computed styles include the sheet's rules only for elements in the document, which is why
    // the container is attached to the body.
    const style = (selector: string) => getComputedStyle(container.querySelector(selector)!);
    expect(style('.offline-map').position).toBe('relative');
    expect(style('.offline-map-pin').position).toBe('absolute');
    expect(style('.offline-map-info-window').pointerEvents).toBe('none');
    expect(style('.offline-map-info-close').pointerEvents).toBe('auto');
  });

  it('takes everything off the element when destroyed', () => {
    map.addMarker({ position: centre, title: 'a', onTap: () => undefined });
    // Removing the plane takes pins and windows with it. The places are cleared too, so the
    // regrouping still queued by `addMarker` finds nothing to draw.
    map.destroy();
    expect(container.children).toHaveLength(0);
  });
});
