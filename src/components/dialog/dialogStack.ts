// The dialogs open right now, oldest first. Only the newest one answers Escape, and the page
// (and every older dialog) stays hidden from assistive technology until the last one closes.
export type DialogEntry = {
  id: number;
  close: () => void;
  /** The dialog's own outermost node: a DOM element on the browser build. */
  element: () => unknown;
};

type Listener = () => void;

let stack: DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

export function newDialogId(): number {
  return nextId++;
}

export function registerDialog(entry: DialogEntry): () => void {
  stack = [...stack.filter((e) => e.id !== entry.id), entry];
  notify();
  return () => {
    const before = stack.length;
    stack = stack.filter((e) => e.id !== entry.id);
    if (stack.length !== before) notify();
  };
}

export function openDialogs(): readonly DialogEntry[] {
  return stack;
}

export function topDialog(): DialogEntry | undefined {
  return stack[stack.length - 1];
}

export function openDialogCount(): number {
  return stack.length;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify(): void {
  listeners.forEach((listener) => listener());
}
