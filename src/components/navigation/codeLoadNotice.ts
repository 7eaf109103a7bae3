// Code fetched by a tap (the photo browser, a card's sheets, a link's opener; see `withCode`) has no
// view of its own to fail into until it has arrived: its failure shows as a notice at the bottom of
// the screen, the text and the retry, which runs the tap's action again (or loads the newer build
// of the app). Plain elements: the overlays' own code may be what could not be fetched. The notice
// stays until its retry or the next touch elsewhere; a newer one takes its place. The navigation
// host imports this module, so the notice is there from the first screen.
import { codeLoadPlatform, registerCodeLoadNotice, type CodeLoadError } from '#/utils/codeLoad';

import './navigator.css';

let current: { element: HTMLElement; close: () => void } | undefined;

/** Shows the failure with its retry; `retry` runs on the retry's tap (not for a newer build). */
export function showCodeLoadNotice(error: CodeLoadError, retry: () => void): void {
  if (typeof document === 'undefined' || !document.body) return;
  current?.close();
  const element = document.createElement('div');
  element.className = 'quon-code-notice';
  const text = document.createElement('span');
  text.className = 'quon-code-notice__text';
  text.setAttribute('role', 'alert');
  text.textContent = error.text;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'quon-code-notice__retry';
  button.textContent = error.actionText;
  element.append(text, button);

  const onOutside = (event: Event) => {
    if (!element.contains(event.target as Node | null)) close();
  };
  const close = () => {
    document.removeEventListener('pointerdown', onOutside, true);
    element.remove();
    if (current?.element === element) current = undefined;
  };
  button.addEventListener('click', () => {
    close();
    if (error.updated) codeLoadPlatform.reload();
    else retry();
  });
  document.addEventListener('pointerdown', onOutside, true);
  document.body.append(element);
  current = { element, close };
}

registerCodeLoadNotice(showCodeLoadNotice);
