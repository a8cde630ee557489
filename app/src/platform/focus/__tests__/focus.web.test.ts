/** @jest-environment jsdom */
import { focusKeeper } from '#/platform/focus/focus.web';

// jsdom lays nothing out: every element counts as drawn.
beforeAll(() => {
  // The keeper reads only the length of the list, so one empty object is enough to pass as a drawn
  // box.
  Element.prototype.getClientRects = function () {
    return [{}] as unknown as DOMRectList;
  };
});

function button(name: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  document.body.appendChild(element);
  return element;
}

describe('the web focus keeper', () => {
  it('gives focus back to the opener once what took it is gone', () => {
    const opener = button('Save');
    opener.focus();
    const giveBack = focusKeeper.rememberFocus();
    const dialog = button('OK');
    focusKeeper.focusView(dialog);
    expect(document.activeElement).toBe(dialog);
    // Removing the focused element drops focus to the body, the state in which giveBack may act.
    dialog.remove();
    giveBack();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus where the user has put it since, and forgets an opener that is gone', () => {
    const opener = button('Delete');
    opener.focus();
    const giveBack = focusKeeper.rememberFocus();
    const elsewhere = button('Next');
    elsewhere.focus();
    giveBack();
    // The opener is still on the page and counts as drawn, so only the check of the active element
    // keeps focus here.
    expect(document.activeElement).toBe(elsewhere);

    const gone = button('Share');
    gone.focus();
    const giveBackGone = focusKeeper.rememberFocus();
    gone.remove();
    // With nothing focused, no newer focus can account for the result: the keeper stops because
    // the opener is no longer connected.
    (document.activeElement as HTMLElement | null)?.blur();
    giveBackGone();
    expect(document.activeElement).toBe(document.body);
  });
});
