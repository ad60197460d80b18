// Asks for settings.json while the page is still being read, beside the app's own scripts rather
// than after them: main.js takes this same answer. The publisher's setting is never kept by a
// cache (no-store), so every start reads the file as it is now.
(function () {
  var answer = fetch('settings.json', { cache: 'no-store' });
  // A failure is main.js's to report; this only keeps it from being logged as unhandled first.
  answer.catch(function () {});
  window.lumoraSettingsRequest = answer;
})();
