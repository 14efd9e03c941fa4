/*
 * Checks the support mail's exact text for each kind of platform, then the encoding of the mailto
 * address built from such a mail.
 */
import { expect, test } from 'vitest';
import { mailtoUrl, supportMail } from './support_mail';

const app = { version: '1.2.3', buildNumber: '45' };
const device = (platform: string) => ({
  platform,
  manufacturer: 'Acme',
  model: 'P7',
  name: 'Work phone',
  osVersion: '15',
});

// 'web' matches neither platform branch, so the system, device and version stay empty and only the
// fixed text and spaces around them remain.
test.each([
  ['android', 'Android Support', 'Tallow Android Version 1.2.3 (45)', 'Device: Acme P7', 'Android 15'],
  ['ios', 'iOS Support', 'Tallow iOS Version 1.2.3 (45)', 'Device: Work phone', 'iOS 15'],
  ['web', ' Support', 'Tallow  Version 1.2.3 (45)', 'Device: ', ' '],
])(
  'on %s the subject is %j and the body describes app and device',
  (platform, subject, tallow, deviceLine, systemLine) => {
    const m = supportMail({ email: 'demo@trovik.example', app, device: device(platform) });
    expect(m.subject).toBe(subject);
    expect(m.to).toBe('support@trovik.example');
    expect(m.body).toBe(
      ['', '', 'User account: demo@trovik.example,', tallow, deviceLine, systemLine, 'Locale: en_US'].join(
        '\n',
      ),
    );
  },
);

test('the mailto address encodes subject and body', () => {
  // Unencoded, the `&` would end the body early; it becomes %26, and the line break %0A.
  const url = mailtoUrl({ to: 'support@trovik.example', subject: 'iOS Support', body: 'a&b=c\nd' });
  expect(url).toBe('mailto:support@trovik.example?subject=iOS%20Support&body=a%26b%3Dc%0Ad');
});
