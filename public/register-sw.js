// Loads in the browser page: registers the service worker that keeps the app shell for offline use.
if ('serviceWorker' in navigator && window.isSecureContext) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(function (error) {
      console.warn('Service worker not registered', error && error.message);
    });
  });
}
