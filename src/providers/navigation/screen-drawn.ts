/** An element of the screen framework, which draws itself some time after it is attached. */
interface DrawnLater {
  componentOnReady(): Promise<unknown>;
}

function drawsLater(element: Element): element is Element & DrawnLater {
  return 'componentOnReady' in element && typeof element.componentOnReady === 'function';
}

/** Settles once every framework element inside `host` has drawn itself and the result has been painted. */
export async function screenDrawn(host: HTMLElement): Promise<void> {
  await Promise.all([...host.querySelectorAll('*')].filter(drawsLater).map((element) => element.componentOnReady()));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}
