import { windowGesture } from './windowGesture';

describe('what the platform tells about the tap behind a new window', () => {
  it.each([
    // Android's onCreateWindow, and the preview's user activation.
    [{ targetUrl: 'https://a.example/', isUserGesture: true }, 'yes'],
    [{ targetUrl: 'https://a.example/', isUserGesture: false }, 'no'],
    // iOS: a link tapped in the page itself; a frame's link or any script's window.open.
    [{ targetUrl: 'https://a.example/', navigationType: 'click', isSourceMainFrame: true }, 'yes'],
    [
      { targetUrl: 'https://a.example/', navigationType: 'click', isSourceMainFrame: false },
      'unknown',
    ],
    [
      { targetUrl: 'https://a.example/', navigationType: 'other', isSourceMainFrame: true },
      'unknown',
    ],
    [{ targetUrl: 'https://a.example/', navigationType: 'click' }, 'unknown'],
    // An unpatched library, or anything odd in the event.
    [{ targetUrl: 'https://a.example/' }, 'unknown'],
    [{ targetUrl: 'https://a.example/', isUserGesture: 'true' }, 'unknown'],
    [{ isSourceMainFrame: 1, navigationType: 'click' }, 'unknown'],
    [null, 'unknown'],
    ['isUserGesture', 'unknown'],
  ])('%j: %s', (event, gesture) => {
    expect(windowGesture(event)).toBe(gesture);
  });
});
