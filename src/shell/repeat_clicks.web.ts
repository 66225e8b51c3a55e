// A double click is two clicks. When the first one changes what shows (a
// screen, or a drawer or dialog over it), the second lands on whatever came
// up there, such as the menu button under a back button: it is dropped.

/** When what shows last changed, and when the click series under way began (page time). */
let changedAt = -Infinity;
let seriesBegan = -Infinity;

/** What shows has just changed (a screen, or a drawer or dialog over it). */
export function noteViewChange(): void {
  changedAt = performance.now();
}

function dropRepeatedClick(event: MouseEvent): void {
  // `detail` counts the clicks of one series: 1 for a single click.
  if (event.detail <= 1) {
    seriesBegan = event.timeStamp;
  } else if (changedAt > seriesBegan) {
    event.preventDefault();
    event.stopPropagation();
  }
}

let installed = false;

/** Starts dropping such clicks; start-up calls it once, before the app is drawn. */
export function installRepeatClickFilter(): void {
  if (installed) return;
  installed = true;
  // Capturing, before React's own listeners on the app's root.
  document.addEventListener('click', dropRepeatedClick, true);
}
