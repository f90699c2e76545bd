import { isModuleToHostMessage, type HostToModuleMessage } from '@platform/channels/protocol';
import { formatAbTests, keepMemberToken, logInMember, parseAbTests, parseMapApps, settingsFromQuery, takeMemberToken, type HostSettings } from './host-settings';
import { SimulatedHost } from './simulated-host';

declare global {
  interface Window {
    simulatedHost?: SimulatedHost;
  }
}

const frame = document.getElementById('module') as HTMLIFrameElement;
const query = new URLSearchParams(location.search);
// The member token lives in this tab's session: one given in the address leaves it at once.
const memberToken = takeMemberToken(query, sessionStorage);
if (query.toString() !== location.search.slice(1)) history.replaceState(history.state, '', `${location.pathname}?${query.toString()}${location.hash}`);
const settings = settingsFromQuery(query, location.origin);
settings.memberToken = memberToken;

const host = new SimulatedHost(settings, {
  send(message: HostToModuleMessage) {
    frame.contentWindow?.postMessage(message, location.origin);
  },
  login() {
    return logInMember(settings, (url) => fetch(url, { method: 'POST' }));
  },
  openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
});
window.simulatedHost = host;

window.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
  if (isModuleToHostMessage(event.data)) host.receive(event.data);
});

function moduleUrl(current: HostSettings): string {
  const folder = current.environment === 'staging' ? '../app-staging/' : '../app/';
  return `${folder}?platform=${current.platform}`;
}

renderSettingsForm(settings);
// A member login that fails at start (a portal without the stand-in's admin path and no member
// token given) leaves the host without a member; the module still starts.
const startMember =
  settings.member === 'loggedIn'
    ? host.logInNow().catch((error: unknown) => {
        console.error('The member login at start failed: the host starts without a member.', error);
      })
    : Promise.resolve();
void Promise.all([startMember, switchCouponEntry()]).then(() => {
  frame.src = moduleUrl(settings);
  if (settings.autoSetup) {
    frame.addEventListener('load', () => void host.sendSetup(), { once: true });
  }
});

const hostLayout = document.querySelector('.host') as HTMLElement;
const panelToggle = document.getElementById('panel-toggle') as HTMLButtonElement;
function showPanel(open: boolean): void {
  hostLayout.classList.toggle('panel-open', open);
  panelToggle.setAttribute('aria-expanded', String(open));
}
panelToggle.addEventListener('click', () => {
  showPanel(true);
});
document.getElementById('panel-close')?.addEventListener('click', () => {
  showPanel(false);
});

document.getElementById('send-setup')?.addEventListener('click', () => void host.sendSetup());
document.getElementById('back-key')?.addEventListener('click', () => {
  host.pressBackKey();
});
document.getElementById('login-ok')?.addEventListener('click', () => void host.finishLogin(true));
document.getElementById('login-cancel')?.addEventListener('click', () => void host.finishLogin(false));
document.getElementById('login-sheet-ok')?.addEventListener('click', () => void host.finishLogin(true));
document.getElementById('login-sheet-cancel')?.addEventListener('click', () => void host.finishLogin(false));
document.getElementById('logout')?.addEventListener('click', () => {
  host.logOut();
});

host.onChange(render);
render();

function render(): void {
  const loginWaiting = host.loginWaiting;
  setText('login-state', loginWaiting ? 'Member login waiting…' : host.loggedIn ? 'Member logged in' : 'No member');
  (document.getElementById('login-ok') as HTMLButtonElement).hidden = !loginWaiting;
  (document.getElementById('login-cancel') as HTMLButtonElement).hidden = !loginWaiting;
  // The login covers the module while it waits for the member, as the host app's login screen does.
  (document.getElementById('login-sheet') as HTMLElement).hidden = !loginWaiting;
  fill(
    'log-channel',
    host.logs.channel.map((call) => {
      const answer = call.answered ? (call.error === undefined ? ` → ${JSON.stringify(call.result)}` : ` ✗ ${call.error}`) : ' …';
      return `${call.direction} ${call.channel} ${call.method} ${JSON.stringify(call.arguments)}${answer}`;
    }),
  );
  fill('log-analytics', host.logs.analytics.map((call) => `${call.type} ${call.name} ${JSON.stringify(call.data)}`));
  fill('log-crash', host.logs.crash.map((report) => `${report.operation} ${report.message}`));
  fill('log-urls', host.logs.urls);
}

/**
 * The stand-in portal answers its settings document with the coupon entry asked for here. Only
 * a query that names it switches, so that opening the host leaves a switched portal as it is.
 */
async function switchCouponEntry(): Promise<void> {
  if (!new URLSearchParams(location.search).has('couponWireType')) return;
  try {
    const response = await fetch(new URL('/__portal/settings', settings.baseUrl), { method: 'POST', body: JSON.stringify({ couponWireType: settings.couponWireType }) });
    if (!response.ok) console.info(`The portal took no coupon entry switch (${String(response.status)}): it decides the entry itself.`);
  } catch {
    console.info('The portal took no coupon entry switch: it decides the entry itself.');
  }
}

/**
 * Shows the lines in the list, touching only the items whose text changed and adding the new
 * ones: every message of the module changes the logs, and laying out every line of a long log
 * anew each time would weigh on the module's own frames (they share the main thread).
 */
function fill(id: string, lines: readonly string[]): void {
  const list = document.getElementById(id);
  if (list === null) return;
  const items = list.children;
  lines.forEach((line, index) => {
    const item = items[index];
    if (item === undefined) {
      const added = document.createElement('li');
      added.textContent = line;
      list.append(added);
    } else if (item.textContent !== line) {
      item.textContent = line;
    }
  });
  while (items.length > lines.length) list.lastElementChild?.remove();
}

function setText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element !== null) element.textContent = text;
}

function renderSettingsForm(current: HostSettings): void {
  const form = document.getElementById('settings') as HTMLFormElement;
  const fields: [keyof HostSettings, string, string[] | undefined][] = [
    ['baseUrl', 'Base URL', undefined],
    ['platform', 'Platform', ['ios', 'android']],
    ['environment', 'Module build', ['development', 'staging']],
    ['visitorId', 'Visitor id', undefined],
    ['uuid', 'UUID', undefined],
    ['advertisingId', 'Advertising id', undefined],
    ['firstRun', 'First run', ['false', 'true']],
    ['abTests', 'A/B tests', undefined],
    ['member', 'Member at start', ['none', 'loggedIn']],
    ['login', 'Member login', ['ask', 'succeed', 'cancel']],
    ['memberToken', 'Member token (empty: the stand-in issues one)', undefined],
    ['memberId', 'Member id (with a token)', undefined],
    ['couponWireType', 'Coupon entry (stand-in)', ['1', '0']],
    ['osVersion', 'OS version', undefined],
    ['mapApps', 'Map apps on the phone (URL schemes: comgooglemaps)', undefined],
  ];
  for (const [key, label, options] of fields) {
    const caption = document.createElement('label');
    caption.textContent = label;
    caption.htmlFor = `setting-${key}`;
    const value = key === 'abTests' ? formatAbTests(current.abTests) : key === 'mapApps' ? current.mapApps.join(',') : String(current[key]);
    let input: HTMLInputElement | HTMLSelectElement;
    if (options === undefined) {
      input = document.createElement('input');
      input.value = value;
      // The token is a secret: kept out of sight, as the host app keeps it.
      if (key === 'memberToken') input.type = 'password';
    } else {
      input = document.createElement('select');
      for (const option of options) input.add(new Option(option, option, false, option === value));
    }
    input.id = `setting-${key}`;
    input.name = key;
    input.addEventListener('change', () => {
      applySetting(current, key, input.value);
    });
    form.append(caption, input);
  }
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Restart with these settings';
  reload.dataset.testid = 'hostRestart';
  reload.addEventListener('click', () => {
    const query = new URLSearchParams();
    for (const [key] of fields) {
      const element = form.elements.namedItem(key) as HTMLInputElement | null;
      if (element === null) continue;
      // The token is a secret: it goes through the session, not the address.
      if (key === 'memberToken') keepMemberToken(element.value, sessionStorage);
      else query.set(key, element.value);
    }
    location.search = query.toString();
  });
  form.append(document.createElement('span'), reload);
}

/** Answers, the map apps and the next login change at once; the platform, build, member at start and coupon entry need a restart. */
function applySetting(current: HostSettings, key: keyof HostSettings, value: string): void {
  switch (key) {
    case 'abTests':
      current.abTests = parseAbTests(value);
      return;
    case 'firstRun':
      current.firstRun = value === 'true';
      return;
    case 'login':
      if (value === 'ask' || value === 'succeed' || value === 'cancel') current.login = value;
      return;
    case 'mapApps':
      current.mapApps = parseMapApps(value);
      return;
    case 'baseUrl':
    case 'memberToken':
    case 'memberId':
    case 'visitorId':
    case 'uuid':
    case 'advertisingId':
    case 'osVersion':
      current[key] = value;
      return;
    default:
      return;
  }
}
