/**
 * The stand-in's own screens, drawn over the app as a phone's system screens
 * would be: the permission sheet (Allow / Don't allow) and the settings sheet
 * (the app's permissions, each with a switch). Plain modal `<dialog>`s, so
 * focus stays inside them and Escape closes them.
 */

import type { HealthDataType } from '../../../helpers/health_utils';

/** The app that asks, as the sheets name it. */
export const ASKING_APP = 'Orvela';

/** The data types the stand-in can grant in its settings. */
export const STAND_IN_TYPES: readonly HealthDataType[] = Object.freeze(['STEPS']);

const STYLE_ID = 'health-connect-stand-in-style';

const STYLE = `
.hc-stand-in {
  font: 400 15px/1.4 system-ui, sans-serif;
  color: #1f1f1f;
  background: #ffffff;
  border: none;
  border-radius: 24px;
  padding: 24px;
  width: min(360px, calc(100vw - 32px));
  box-sizing: border-box;
  box-shadow: 0 8px 32px rgb(0 0 0 / 30%);
}
.hc-stand-in::backdrop { background: rgb(0 0 0 / 45%); }
.hc-stand-in h2 { font-size: 20px; font-weight: 500; margin: 0 0 12px; }
.hc-stand-in p { margin: 0 0 12px; }
.hc-stand-in ul { margin: 0 0 20px; padding-left: 20px; }
.hc-stand-in .hc-actions { display: flex; gap: 12px; justify-content: flex-end; flex-wrap: wrap; }
.hc-stand-in button {
  font: 500 15px system-ui, sans-serif;
  min-height: 44px;
  padding: 0 20px;
  border-radius: 22px;
  cursor: pointer;
}
.hc-stand-in .hc-primary { background: #0b57d0; color: #ffffff; border: none; }
.hc-stand-in .hc-secondary { background: #ffffff; color: #0b57d0; border: 1px solid #747775; }
.hc-stand-in .hc-switch {
  display: flex; align-items: center; justify-content: space-between; gap: 12px;
  min-height: 48px; margin-bottom: 16px;
}
.hc-stand-in h3 { font-size: 16px; font-weight: 500; margin: 16px 0 4px; }
.hc-stand-in .hc-note { color: #444746; font-size: 14px; margin: 0 0 8px; }
.hc-stand-in .hc-switch input {
  appearance: none; flex: none; position: relative; margin: 0; cursor: pointer;
  width: 52px; height: 32px; border-radius: 16px;
  background: #e1e3e1; border: 2px solid #747775; box-sizing: border-box;
}
.hc-stand-in .hc-switch input::before {
  content: ''; position: absolute; top: 6px; left: 6px;
  width: 16px; height: 16px; border-radius: 50%; background: #747775;
}
.hc-stand-in .hc-switch input:checked { background: #0b57d0; border-color: #0b57d0; }
.hc-stand-in .hc-switch input:checked::before {
  top: 2px; left: 22px; width: 24px; height: 24px; background: #ffffff;
}
.hc-stand-in .hc-switch input:focus-visible { outline: 2px solid #0b57d0; outline-offset: 2px; }
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.append(style);
}

/** "STEPS" → "Steps", "HEART_RATE" → "Heart rate". */
export function typeLabel(type: string): string {
  const words = type.toLowerCase().replaceAll('_', ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

function openDialog(
  name: string,
  title: HTMLElement,
  ...children: HTMLElement[]
): { dialog: HTMLDialogElement; closed: Promise<string> } {
  ensureStyle();
  const dialog = element('dialog', { className: 'hc-stand-in' });
  dialog.dataset.healthConnectStandIn = name;
  title.id = `${name}-title`;
  dialog.setAttribute('aria-labelledby', title.id);
  dialog.append(title, ...children);
  const closed = new Promise<string>((resolve) => {
    dialog.addEventListener('close', () => {
      dialog.remove();
      resolve(dialog.returnValue);
    });
  });
  document.body.append(dialog);
  dialog.showModal();
  return { dialog, closed };
}

/**
 * Asks whether the app may read `types`; true for Allow, false for Don't
 * allow or Escape.
 */
export function showPermissionSheet(types: readonly HealthDataType[]): Promise<boolean> {
  const intro = element('p', {
    id: 'permissionSheet-description',
    textContent: `${ASKING_APP} wants to read this data from Health Connect:`,
  });
  const list = element('ul', {}, ...types.map((type) => element('li', {}, typeLabel(type))));
  const refuse = element('button', {
    type: 'button',
    className: 'hc-secondary',
    textContent: "Don't allow",
  });
  const allow = element('button', {
    type: 'button',
    className: 'hc-primary',
    textContent: 'Allow',
  });
  const { dialog, closed } = openDialog(
    'permissionSheet',
    element('h2', { textContent: `Allow ${ASKING_APP} to access Health Connect?` }),
    intro,
    list,
    element('div', { className: 'hc-actions' }, refuse, allow),
  );
  dialog.setAttribute('aria-describedby', intro.id);
  refuse.addEventListener('click', () => dialog.close('refuse'));
  allow.addEventListener('click', () => dialog.close('allow'));
  allow.focus();
  return closed.then((value) => value === 'allow');
}

export interface SettingsSheetGrants {
  readonly granted: ReadonlySet<HealthDataType>;
  setGranted(type: HealthDataType, granted: boolean): Promise<void>;
}

/**
 * Shows the app's permissions with a switch each; resolves with the sheet's
 * closing once it is open.
 */
export function showSettingsSheet(grants: SettingsSheetGrants): { closed: Promise<void> } {
  const switches = STAND_IN_TYPES.map((type) => {
    const input = element('input', {
      type: 'checkbox',
      checked: grants.granted.has(type),
      id: `hc-stand-in-${type}`,
    });
    input.setAttribute('role', 'switch');
    input.addEventListener('change', () => {
      input.disabled = true;
      void grants.setGranted(type, input.checked).finally(() => {
        input.disabled = false;
      });
    });
    return element(
      'div',
      { className: 'hc-switch' },
      element('label', { htmlFor: input.id, textContent: typeLabel(type) }),
      input,
    );
  });
  const close = element('button', {
    type: 'button',
    className: 'hc-primary',
    textContent: 'Close',
  });
  const { dialog, closed } = openDialog(
    'settingsSheet',
    element('h2', { textContent: 'Health Connect' }),
    element('p', { textContent: 'App permissions' }),
    element('h3', { textContent: ASKING_APP }),
    element('p', { className: 'hc-note', textContent: 'Allowed to read' }),
    ...switches,
    element('div', { className: 'hc-actions' }, close),
  );
  close.addEventListener('click', () => dialog.close('close'));
  return { closed: closed.then(() => undefined) };
}
