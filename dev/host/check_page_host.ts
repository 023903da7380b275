// The simulated host of the host check page, as one plain script before the page's own: it is
// in place when the page's first script runs, as a real host's object is. A bar at the bottom
// does what a tester does in the host app (sign in and out, open a route, press back).
// `?host=none` leaves it out, for a host object that comes later than the page's first script.
import { installHost } from '@dev/host/install_host';

const refused = new URLSearchParams(location.search).get('host') === 'none';
const host = refused ? null : installHost();

const actions: [name: string, label: string, act: () => void][] = [
  ['sign-in', '登录', () => host?.signIn()],
  ['sign-out', '退出登录', () => host?.signOut()],
  ['open-route', '打开路由', () => host?.openRoute('/quorvel/details?detailsKeyID=12')],
  ['back', '返回键', () => host?.back()],
];

function mountBar(): void {
  const bar = document.createElement('div');
  bar.setAttribute('role', 'toolbar');
  bar.setAttribute('aria-label', '模拟宿主');
  bar.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;display:flex;flex-wrap:wrap;align-items:center;' +
    'gap:6px;padding:6px 8px;background:var(--blue-grey-900);color:var(--white);font-size:13px';
  const label = document.createElement('span');
  label.textContent = '模拟宿主';
  bar.append(label);
  for (const [name, text, act] of actions) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    button.setAttribute('data-sim-host', name);
    button.style.cssText =
      'min-height:40px;padding:0 12px;border:1px solid var(--white);border-radius:20px;' +
      'background:transparent;color:var(--white);font:inherit';
    button.addEventListener('click', act);
    bar.append(button);
  }
  document.body.append(bar);
  // The page keeps its rows clear of the bar.
  document.body.style.paddingBottom = `${bar.offsetHeight}px`;
}

if (host) {
  if (document.body) mountBar();
  else document.addEventListener('DOMContentLoaded', mountBar);
}
