// Page scripts of the scrolling measure. Each is handed to the page on its own,
// so nothing outside a function is there when it runs; prepareWatch, installed
// before the app loads, leaves what the others share on `window.__bench`.

/** Before the app loads: notes when each later page of a list (`page=2` and on) arrives. */
function prepareWatch() {
  const arrivals = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function openNoted(method, url, ...rest) {
    const page = /[?&]page=(\d+)/.exec(String(url));
    // Heard before the client's own handler: the time falls in the task that lands the page.
    if (page && Number(page[1]) > 1) this.addEventListener('load', () => arrivals.push(performance.now()));
    return open.call(this, method, url, ...rest);
  };
  const scrolls = (element) => element.scrollHeight > element.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(element).overflowY);
  /** The scrolling element under the middle of the screen. */
  function listUnderMiddle() {
    let element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (element && !scrolls(element)) element = element.parentElement;
    return element;
  }
  window.__bench = { arrivals, listUnderMiddle };
}

/** The height of the list under the middle of the screen once it holds three screens, else 0. */
function readyListScreen() {
  const list = window.__bench.listUnderMiddle();
  return list && list.scrollHeight >= 3 * list.clientHeight ? list.clientHeight : 0;
}

/** Starts watching that list and every long task from now on. */
function startWatch() {
  const tasks = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  Object.assign(window.__bench, { list: window.__bench.listUnderMiddle(), tasks, resumes: [], from: performance.now() });
}

/** Once two more frames have been drawn: the list's scroll offset and how many pages have arrived. */
function afterFrames() {
  const { arrivals, from, list } = window.__bench;
  return new Promise((done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done({ offset: list.scrollTop, pages: arrivals.filter((at) => at >= from).length }))),
  );
}

/** Whether the page has done no long task and taken no page for `quiet` ms. */
function quietFor(quiet) {
  const { arrivals, tasks } = window.__bench;
  const last = Math.max(arrivals.at(-1) ?? 0, ...tasks.map((task) => task.start + task.duration));
  return performance.now() - last >= quiet;
}

/** Notes that the scrolling goes on: the work an arrival brought ends here. */
function noteResume() {
  window.__bench.resumes.push(performance.now());
}

/**
 * The long tasks seen, and for each page that arrived the longest long task from its arrival until
 * the scrolling went on (0: none over 50 ms).
 */
function watched() {
  const { arrivals, tasks, resumes, from } = window.__bench;
  const landings = arrivals
    .filter((at) => at >= from)
    .map((at) => {
      const until = resumes.find((resume) => resume > at) ?? Infinity;
      return Math.max(0, ...tasks.filter((task) => task.start + task.duration >= at && task.start <= until).map((task) => task.duration));
    });
  return { tasks: tasks.map((task) => task.duration), landings };
}

module.exports = { afterFrames, noteResume, prepareWatch, quietFor, readyListScreen, startWatch, watched };
