/*
 * Checks when ViewWhenShown runs the changes handed to it, using an element whose size each test
 * sets. Every change writes its name and whether it flew or jumped to a shared list, so one
 * comparison covers both order and animation.
 */
import { ViewWhenShown } from './view-when-shown';

describe('ViewWhenShown', () => {
  let element: HTMLElement;
  let size: { width: number; height: number };
  let views: ViewWhenShown;
  let ran: string[];

  beforeEach(() => {
    element = document.createElement('div');
    size = { width: 412, height: 839 };
    // The getters read the size variable at each access, so assigning a new size is enough to hide
    // or show the map.
    Object.defineProperty(element, 'clientWidth', { get: () => size.width });
    Object.defineProperty(element, 'clientHeight', { get: () => size.height });
    views = new ViewWhenShown(element);
    ran = [];
  });

  const change = (name: string) => (animate: boolean) => ran.push(`${name} ${animate ? 'flies' : 'jumps'}`);

  it('runs a change at once, as a flight, while the map can be seen', () => {
    views.run(change('box'));
    expect(ran).toEqual(['box flies']);
  });

  it.each([
    ['no size', 0, 0],
    ['no width', 0, 839],
    ['no height', 412, 0],
  ])('keeps a change asked for while the map has %s until it is shown and sized', (_name, width, height) => {
    size = { width, height };
    views.run(change('box'));
    views.resized();
    expect(ran).toEqual([]);
    size = { width: 412, height: 839 };
    views.resized();
    expect(ran).toEqual(['box flies']);
    // The queue was emptied by the run before, so another size change must not repeat the flight.
    views.resized();
    expect(ran).toEqual(['box flies']);
  });

  it('runs what waited in the order asked: the earlier ones jump, the last one flies', () => {
    size = { width: 0, height: 0 };
    views.run(change('box'));
    views.run(change('pin'));
    size = { width: 412, height: 839 };
    views.resized();
    // Of two waiting changes, index 0 gets false and index 1, the last, gets true.
    expect(ran).toEqual(['box jumps', 'pin flies']);
  });
});
