// Test support of the sign-in tests: the app wiring over a fake service that answers a code
// request and every sign-in, each for the address it was sent.
import { createTestWiring, jwt, type Answer, type SentRequest, type TestWiring } from '../api/appWiring.fake';

export const sessionAnswer = (email: string): Answer => ({
  status: 200,
  body: {
    status: 200,
    access_token: jwt('a'),
    refresh_token: jwt('r'),
    token_type: 'Bearer',
    expires_in: 3600,
    user: { uuid: 'u-1', email },
  },
});

const sentTo = (request: SentRequest) => (request.body as { email: string }).email;

export const codeSentAnswer = (request: SentRequest): Answer => ({ status: 200, body: { email: sentTo(request), message: 'sent' } });

export async function signInWiring(live: boolean): Promise<TestWiring> {
  const wiring = await createTestWiring({ enabled: live });
  wiring.service.routes.set('/api/auth/send-verification', codeSentAnswer);
  wiring.service.routes.set('/api/auth/verify-code-login', (request) => sessionAnswer(sentTo(request)));
  wiring.service.routes.set('/api/auth/password-login', (request) => sessionAnswer(sentTo(request)));
  wiring.service.routes.set('/api/auth/mobile/google', () => sessionAnswer('g@example.com'));
  return wiring;
}
