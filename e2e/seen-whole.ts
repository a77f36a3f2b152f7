import { Locator } from '@playwright/test';

/**
 * What of an element the user does not see: the parts of its box outside the viewport, and the points of it
 * (its centre and four points just inside its corners) where something else lies on top. Empty when it is seen
 * whole.
 */
export function unseenParts(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const problems: string[] = [];
    if (box.width === 0 || box.height === 0) {
      return ['no size'];
    }
    if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) {
      problems.push(`outside the viewport: ${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`);
    }
    const inset = Math.min(3, box.width / 4, box.height / 4);
    const points: [string, number, number][] = [
      ['centre', box.left + box.width / 2, box.top + box.height / 2],
      ['top left', box.left + inset, box.top + inset],
      ['top right', box.right - inset, box.top + inset],
      ['bottom left', box.left + inset, box.bottom - inset],
      ['bottom right', box.right - inset, box.bottom - inset],
    ];
    for (const [name, x, y] of points) {
      const top = document.elementFromPoint(x, y);
      if (!top || !(element === top || element.contains(top) || top.contains(element))) {
        problems.push(`${name} covered by ${top ? top.tagName.toLowerCase() + (top.className ? `.${String(top.className).split(' ')[0]}` : '') : 'nothing'}`);
      }
    }
    return problems;
  });
}
