// The identity server sends the sign-in popup here. The page hands its own address (with the server's
// answer in its query) to the app page that opened it, on this origin only, and closes.
(function () {
  var opener = window.opener;
  if (opener && !opener.closed) {
    opener.postMessage({ type: 'lirta-auth-callback', url: window.location.href }, window.location.origin);
  }
  // the code must not stay in this window's history
  window.history.replaceState(null, '', window.location.pathname);
  window.close();
})();
