import * as WebBrowser from 'expo-web-browser';
import { openInBrowser } from './browser';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

describe('openInBrowser', () => {
  beforeEach(() => jest.mocked(WebBrowser.openBrowserAsync).mockClear());

  it.each([
    'https://zelq.example/post',
    'http://127.0.0.1:4105/en/forgotpassword',
    ' https://x.example/a ',
  ])('opens %p', async (url) => {
    await openInBrowser(url);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url.trim());
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:document.cookie',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    '//zelq.example/no-scheme',
    '',
    null,
    42,
    { url: 'https://x.example' },
  ])('ignores %p', async (url) => {
    await openInBrowser(url);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
