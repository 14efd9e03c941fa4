import { apiUrl } from '../../../core/data/data_source';
import { parseJson } from '../../../core/data/decode';
import { intercepted_client } from '../../../core/network/intercepted_client';
import { ResponseLogin } from './response_login';

const AUTH_PATH = '/user/api-token-auth/v2/';

/** Sign-in and session renewal against the backend's token endpoint. */
export class AuthServices {
  /**
   * Sign-in goes outside the shared client: a plain form-encoded POST that is neither logged nor
   * retried, so the password never reaches the developer log.
   */
  async loginController(username: string, password: string): Promise<ResponseLogin> {
    const res = await fetch(apiUrl(AUTH_PATH), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password }).toString(),
    });
    if (res.status !== 200) return ResponseLogin.fromJson({ resp: false, msg: 'Wrong username/password' });
    return ResponseLogin.fromJson(parseJson(await res.text()));
  }

  /** Renews the stored session; the shared client sends the stored token. */
  async renewLoginController(): Promise<ResponseLogin> {
    const res = await intercepted_client().get(apiUrl(AUTH_PATH));
    if (res.statusCode !== 200) return ResponseLogin.fromJson({ resp: false });
    return ResponseLogin.fromJson(parseJson(res.body));
  }
}

export const authServices = new AuthServices();
