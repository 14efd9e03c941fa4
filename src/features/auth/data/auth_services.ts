import { apiUrl } from '@/core/data/data_source';
import { parseJson } from '@/core/data/decode';
import { intercepted_client, timedFetch } from '@/core/network/intercepted_client';
import { ResponseLogin } from './response_login';

const AUTH_PATH = '/user/api-token-auth/v2/';
const REFUSED = 'Wrong username/password';

/** Sign-in and session renewal against the backend's token endpoint. */
export class AuthServices {
  /**
   * Sign-in goes outside the shared client: a plain form-encoded POST that is neither logged nor
   * retried, so the password never reaches the developer log; it has the same time limit.
   */
  async loginController(username: string, password: string): Promise<ResponseLogin> {
    const res = await timedFetch(apiUrl(AUTH_PATH), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password }).toString(),
    });
    if (res.statusCode !== 200) return ResponseLogin.fromJson({ resp: false, msg: REFUSED });
    return ResponseLogin.fromJson(parseJson(res.body), REFUSED);
  }

  /** Renews the stored session; the shared client sends the stored token. */
  async renewLoginController(): Promise<ResponseLogin> {
    const res = await intercepted_client().get(apiUrl(AUTH_PATH));
    if (res.statusCode !== 200) return ResponseLogin.fromJson({ resp: false });
    return ResponseLogin.fromJson(parseJson(res.body));
  }
}

export const authServices = new AuthServices();
