/** The wallet's plain routes: the influencer programme's page, which the PRO offer opens. */
import type { StandInRoute } from '../../module';

/** The influencer programme's page, which the PRO offer opens. */
const influencerPage = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Programa de influenciadores</title></head>
<body style="font-family: sans-serif; padding: 16px"><h1>Programa de influenciadores</h1>
<p>Con una cuenta PRO tus publicaciones llegan a más personas.</p></body></html>
`;

export const walletRoutes: StandInRoute[] = [
  {
    method: 'GET',
    path: '/influenciadores/',
    handle: () => new Response(influencerPage, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
  },
];
