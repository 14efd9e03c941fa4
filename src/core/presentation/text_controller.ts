import { useState, useSyncExternalStore } from 'react';

/** The text of an input, owned by a screen: reading and setting it from code redraws the input. */
export class TextController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const l of [...this._listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** A controller made once for the life of the calling view. */
export function useTextController(initial = ''): TextController {
  const [c] = useState(() => new TextController(initial));
  return c;
}

const noController = () => () => {};
const noText = () => undefined;

/** The controller's text, redrawing on each change; undefined without a controller. */
export function useControllerText(controller?: TextController | null): string | undefined {
  return useSyncExternalStore(
    controller ? (cb) => controller.addListener(cb) : noController,
    controller ? () => controller.text : noText,
  );
}
