import { SettingsError } from './settings';

/**
 * Puts a plain screen in place of the app that says why it cannot start: which setting is wrong
 * and what was expected, for the publisher deploying it, rather than a blank page with the reason
 * in the console only. Built from text nodes, so nothing in the reason can be read as markup.
 */
export function showStartFailure(error: unknown, document: Document): void {
  const main = document.createElement('main');
  main.className = 'start-failure';
  // A main landmark may not take the alert role: the alert is the landmark's one child.
  const screen = main.appendChild(document.createElement('div'));
  screen.setAttribute('role', 'alert');
  const heading = screen.appendChild(document.createElement('h1'));
  heading.textContent = 'Lumora cannot start';
  const reason = screen.appendChild(document.createElement('p'));
  reason.textContent =
    error instanceof SettingsError
      ? `The setting "${error.setting}" ${error.problem}.`
      : `Something went wrong while starting: ${error instanceof Error ? error.message : String(error)}`;
  if (error instanceof SettingsError) {
    const where = screen.appendChild(document.createElement('p'));
    where.textContent = 'The settings are read from settings.json, beside index.html.';
  }
  document.body.replaceChildren(main);
}
