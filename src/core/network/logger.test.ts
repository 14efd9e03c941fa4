import { describe, expect, test } from 'vitest';
import { scrubSecrets } from './logger';

describe('scrubSecrets', () => {
  test.each([
    ['{"username":"a","password":"p\\"w"}', 'p\\"w'],
    ['{"old_password": "x1", "new_password1":"x2","new_password2":"x3"}', 'x1'],
    ['{"token": "tok-1", "user": {"id": 1}}', 'tok-1'],
    ['username=a%40b.c&password=hunter22', 'hunter22'],
    ['/maps/api/geocode/json?latlng=1,2&key=AIzaSecret', 'AIzaSecret'],
    ['{"Authorization":"Token abc123"}', 'abc123'],
    ['Authorization: Token abc123', 'abc123'],
    ['{"fcm_token":"f-1","otp":123456}', '123456'],
    ['password1=aa&password2=bb', 'bb'],
  ])('%s loses its secret', (text, secret) => {
    expect(scrubSecrets(text)).not.toContain(secret);
  });

  test.each(['{"username":"a@b.c","monkey":"banana"}', 'page=2&q=tokens'])('%s is kept', (text) => {
    expect(scrubSecrets(text)).toBe(text);
  });
});
