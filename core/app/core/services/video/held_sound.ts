/**
 * Sound that the browser held back. Until a person has interacted with the page a browser may refuse to start a
 * video with its sound, while it still lets it start muted. Such a player starts muted and waits here; the
 * first tap, click or key on the page turns the sound of every waiting player on (inside that gesture, where
 * the browser allows it). The view that the same tap lands on asks `tapTurnedSoundOn()`, so the tap that only
 * brought the sound does not also pause the video. On Android nothing ever waits here.
 */

type TurnOn = () => void;

const waiting = new Set<TurnOn>();
/** The browser refused a start with sound, and no gesture has come since. */
let refused = false;
/** The current gesture turned held sound on; cleared when it is asked for and at the next gesture's start. */
let unlockedByThisTap = false;
let listening: (() => void) | undefined;

/** Whether a start should go muted at once: the browser has refused sound and nobody has touched the page yet. */
export function soundRefused(): boolean {
  return refused;
}

/**
 * Keeps a muted player waiting for the first gesture; `turnOn` gives it its sound. Returns the function that
 * takes it off the list (a released player).
 */
export function holdSound(turnOn: TurnOn, target: EventTarget | undefined = globalTarget()): () => void {
  refused = true;
  waiting.add(turnOn);
  if (!listening && target) listening = listen(target);
  return () => {
    waiting.delete(turnOn);
  };
}

/** Whether the tap being handled is the one that turned the held sound on (answered once per tap). */
export function tapTurnedSoundOn(): boolean {
  const answer = unlockedByThisTap;
  unlockedByThisTap = false;
  return answer;
}

function globalTarget(): EventTarget | undefined {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
}

/** The browser's own word on whether this event lets a page start sound; without it, the event's kind. */
function activates(event: Event): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation;
  if (activation) return activation.isActive;
  if (event.type === 'pointerdown') return (event as PointerEvent).pointerType === 'mouse';
  return true;
}

function turnAllOn(): void {
  const players = [...waiting];
  waiting.clear();
  refused = false;
  unlockedByThisTap = true;
  for (const turnOn of players) turnOn();
}

function listen(target: EventTarget): () => void {
  const onGestureStart = (event: Event) => {
    unlockedByThisTap = false;
    onGesture(event);
  };
  const onGesture = (event: Event) => {
    if (waiting.size === 0 && !refused) return;
    if (activates(event)) turnAllOn();
  };
  // Capturing on the window, ahead of every handler of the page, so the tap's own handler already knows.
  const options = { capture: true, passive: true };
  target.addEventListener('pointerdown', onGestureStart, options);
  for (const type of ['pointerup', 'touchend', 'click', 'keydown']) target.addEventListener(type, onGesture, options);
  return () => {
    target.removeEventListener('pointerdown', onGestureStart, options);
    for (const type of ['pointerup', 'touchend', 'click', 'keydown']) {
      target.removeEventListener(type, onGesture, options);
    }
  };
}

/** Forgets every held player and the listeners (tests). */
export function resetHeldSound(): void {
  waiting.clear();
  refused = false;
  unlockedByThisTap = false;
  listening?.();
  listening = undefined;
}
