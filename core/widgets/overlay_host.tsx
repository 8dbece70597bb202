import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

export interface Offset {
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A rectangle in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The rectangle a laid-out view covers in the window. */
export function measureInWindow(view: { measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void }): Promise<WindowRect> {
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/** One layer of an overlay, above the content and above the entries inserted before it. */
export interface OverlayEntry {
  /** Replaces what the entry shows. */
  update(content: ReactNode): void;
  remove(): void;
  readonly isInserted: boolean;
}

interface StoredEntry {
  readonly id: number;
  readonly content: ReactNode;
}

/** The entries of one overlay; its `OverlayHost` draws them. */
export class OverlayController {
  private entries: readonly StoredEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<this, 'entries' | 'setEntries'>(this, { entries: observableRef, setEntries: action });
  }

  insert(content: ReactNode): OverlayEntry {
    const id = this.nextId++;
    this.setEntries([...this.entries, { id, content }]);
    const isInserted = () => this.entries.some((entry) => entry.id === id);
    return {
      update: (next) => {
        if (!isInserted()) return;
        this.setEntries(this.entries.map((entry) => (entry.id === id ? { id, content: next } : entry)));
      },
      remove: () => {
        if (!isInserted()) return;
        this.setEntries(this.entries.filter((entry) => entry.id !== id));
      },
      get isInserted() {
        return isInserted();
      },
    };
  }

  get entryCount(): number {
    return this.entries.length;
  }

  /** What the host draws, in the order of insertion. */
  get shown(): readonly StoredEntry[] {
    return this.entries;
  }

  private setEntries(entries: readonly StoredEntry[]): void {
    this.entries = entries;
  }
}

/** The overlay over the whole app; the app root mounts its host. */
export const rootOverlay = new OverlayController();

const OverlayContext = createContext<OverlayController>(rootOverlay);
const OverlayFrameContext = createContext<WindowRect | null>(null);

/** The overlay nearest to the calling component: the one of an enclosing host, else the root one. */
export function useOverlay(): OverlayController {
  return useContext(OverlayContext);
}

/**
 * The window rectangle of the overlay an entry is drawn in, so that entries placed by window
 * coordinates land right even when the host does not start at the window's corner.
 */
export function useOverlayFrame(): WindowRect {
  const window = useWindowDimensions();
  return useContext(OverlayFrameContext) ?? { x: 0, y: 0, width: window.width, height: window.height };
}

interface OverlayHostProps {
  controller?: OverlayController;
  /** Content under the overlay; components inside it insert into this overlay. */
  children?: ReactNode;
}

/** Draws an overlay's entries over the space it fills. */
export const OverlayHost = observer(function OverlayHost({ controller = rootOverlay, children }: OverlayHostProps) {
  const entries = controller.shown;
  const window = useWindowDimensions();
  const layerRef = useRef<View>(null);
  const [measured, setMeasured] = useState<WindowRect | null>(null);
  const frame = measured ?? { x: 0, y: 0, width: window.width, height: window.height };

  const measure = useCallback(() => {
    layerRef.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) setMeasured({ x, y, width, height });
    });
  }, []);

  const layer = (
    <View ref={layerRef} testID="overlayHost" pointerEvents="box-none" style={StyleSheet.absoluteFill} onLayout={measure}>
      <OverlayFrameContext.Provider value={frame}>
        {entries.map((entry) => (
          <View key={entry.id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {entry.content}
          </View>
        ))}
      </OverlayFrameContext.Provider>
    </View>
  );

  if (children === undefined) return layer;
  return (
    <OverlayContext.Provider value={controller}>
      <View style={styles.scope}>
        {children}
        {layer}
      </View>
    </OverlayContext.Provider>
  );
});

const styles = StyleSheet.create({
  scope: { flex: 1 },
});
