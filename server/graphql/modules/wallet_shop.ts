/**
 * The maker's shop on the stand-in, opened by the wallet's web view: "/shop/<userId>" offers "Buy 100 Nuvos"
 * (credits that user 100 Nuvos as a recharge, then sends the browser to the return address), a link to the return
 * address with a query (which is not the return address) and a "javascript:" link; "/shop/response" is the
 * blank return page. Each page posts its own address to the frame's parent on load, the way the wallet's web
 * view learns where a frame of another origin went.
 */
import type { RouteContext, StandInModule } from '../module';
import { amountText, record, walletData } from './wallet';

export const shopPurchaseHundredths = 10_000;

/** The script a stand-in page carries so that the wallet's web view learns its address. */
export const postAddressScript =
  "<script>parent.postMessage({ type: 'nuvexa:page-address', href: location.href }, '*');</script>";

const html = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function shopPage(userId: string, name: string): string {
  const id = encodeURIComponent(userId);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Nuvexa store</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
<h1>Nuvexa store</h1>
<p>Nuvos for ${escapeHtml(name)}.</p>
<form method="post" action="/shop/${id}/buy"><button type="submit">Buy 100 Nuvos</button></form>
<p><a href="/shop/response?x=1">See the receipt</a></p>
<p><a href="javascript:void(document.title='changed')">Run a script</a></p>
${postAddressScript}
</body></html>`;
}

const responsePage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Nuvexa store</title></head>
<body>${postAddressScript}</body></html>`;

/** The user id of "/shop/<userId>" or "/shop/<userId>/buy"; undefined for any other path. */
function userIdOf(request: Request, buy: boolean): string | undefined {
  const path = new URL(request.url).pathname;
  const match = buy ? /^\/shop\/([^/]+)\/buy$/.exec(path) : /^\/shop\/([^/]+)$/.exec(path);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}

function show(request: Request, ctx: RouteContext): Response {
  if (new URL(request.url).pathname === '/shop/response') return html(responsePage);
  const userId = userIdOf(request, false);
  const user = userId === undefined ? undefined : ctx.store.userById(userId);
  if (!user) return html('<!doctype html><p>Unknown user.</p>', 404);
  return html(shopPage(user.id, user.username));
}

function buy(request: Request, ctx: RouteContext): Response {
  const userId = userIdOf(request, true);
  const user = userId === undefined ? undefined : ctx.store.userById(userId);
  if (!user) return html('<!doctype html><p>Unknown user.</p>', 404);
  const data = walletData(ctx.store);
  data.balances.set(user.id, (data.balances.get(user.id) ?? 0) + shopPurchaseHundredths);
  record(data, {
    fromUserId: null,
    toUserId: user.id,
    visibleTo: [user.id],
    amount: amountText(shopPurchaseHundredths),
    detail: 'RECHARGE',
    walletType: 'NUVOS',
  });
  return new Response(null, { status: 303, headers: { location: `${ctx.baseUrl}/shop/response` } });
}

export const walletShopModule: StandInModule = {
  name: 'wallet_shop',
  typeDefs: '',
  resolvers: {},
  routes: [
    { method: 'GET', path: '/shop/*', handle: show },
    { method: 'POST', path: '/shop/*', handle: buy },
  ],
};
