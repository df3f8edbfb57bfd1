import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import { createSite } from '../http/site';
import { htmlPage } from './pages';

const RESET_FORM = `<p>Enter the e-mail address of your ZELQ account. If it belongs to an account,
we send you a link to choose a new password.</p>
<form method="get" action="/en/forgotpassword">
  <label for="email">E-mail address</label>
  <input id="email" name="email" type="email" autocomplete="email" required>
  <button type="submit">Send reset link</button>
</form>`;

// The same answer whatever the address, so the page tells nobody which accounts exist.
const SENT = `<p>If the address belongs to a ZELQ account, a reset link is on its way.
This local stand-in sends no e-mail.</p>`;

/** The maker's public web site, with its password-reset page "en/forgotpassword". */
export async function createMakerSite(ctx: PlatformContext): Promise<FastifyInstance> {
  const app = await createSite('maker', ctx);
  const html = (title: string, body: string) => htmlPage(title, body);

  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(html('ZELQ', '<p><a href="/en/forgotpassword">Forgot your password?</a></p>')),
  );

  app.get('/en/forgotpassword', async (request, reply) => {
    const { email } = request.query as { email?: unknown };
    return reply
      .type('text/html; charset=utf-8')
      .send(html('Reset your password', email === undefined ? RESET_FORM : SENT));
  });

  return app;
}
