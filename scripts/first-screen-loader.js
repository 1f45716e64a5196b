// Written into index.html's head in place of the app's script tag. It shows the first screen
// as the backend draws it for this window (into the page itself when the browser told the
// window's size with its request, else asked for here) and starts the app once that screen's
// tile pictures are on show: the app's first long run would otherwise hold back the frame
// that shows them. The app removes #first-screen in the frame that first draws its own.
(() => {
  const loader = document.currentScript;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.src = loader.getAttribute('data-app');
    document.body.appendChild(script);
  };
  const whenParsed = (then) => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then);
    else then();
  };
  const startWhenShown = (screen) => {
    if (!screen) return start();
    const pictures = [...screen.querySelectorAll('img[fetchpriority="high"]')];
    Promise.all(pictures.map((picture) => picture.decode().catch(() => {}))).then(() =>
      // After the frame that shows them.
      requestAnimationFrame(() => setTimeout(start, 0)),
    );
  };
  // A slow first screen never holds the app back longer than this; it is then not shown.
  setTimeout(() => whenParsed(start), 150);
  // The backend is drawing it into this page.
  if (loader.hasAttribute('data-drawing')) {
    whenParsed(() => startWhenShown(document.getElementById('first-screen')));
    return;
  }
  fetch(`/first-screen?width=${window.innerWidth}&height=${window.innerHeight}`)
    .then((answer) => (answer.status === 200 ? answer.text() : ''))
    // A host that answers every address with index.html has no screen to give.
    .then((html) => (html.startsWith('<div id="first-screen"') ? html : ''))
    .then(
      (html) =>
        whenParsed(() => {
          if (started) return;
          document.body.insertAdjacentHTML('beforeend', html);
          startWhenShown(document.getElementById('first-screen'));
        }),
      () => whenParsed(start),
    );
})();
