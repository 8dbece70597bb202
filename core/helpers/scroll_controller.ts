import { action, makeObservable, observable, observableRef } from 'mobx';
import { Easing } from 'react-native';

import { frame } from '@platform/frame/frame';
import type { EasingFn } from '@platform/frame/types';

/** Flutter-like ease-in-out: slow start, slow end. */
const easeInOut: EasingFn = Easing.bezier(0.42, 0, 0.58, 1);

/** What a scroll view offers its controller: jumping to an offset along its axis. */
export interface ScrollTarget {
  scrollTo(offset: number): void;
}

type Listener = () => void;

/**
 * The offset and extents of one scroll view, and the moves made on it from outside (animated
 * scrolls to an offset). The scroll view reports its scrolls, its own size and its content's size.
 * Offset, extents and whether a view is attached are observable, so a screen that shows something
 * derived from them (a strip's arrows) reads it through a computed value.
 */
export class ScrollController {
  offset: number;
  private target: ScrollTarget | null = null;
  private viewportExtent: number | null = null;
  private contentExtent: number | null = null;
  private initialApplied: boolean;
  private listeners = new Set<Listener>();
  private stopAnimation: (() => void) | null = null;

  constructor(readonly initialOffset = 0) {
    this.offset = initialOffset;
    this.initialApplied = initialOffset === 0;
    makeObservable<this, 'target' | 'viewportExtent' | 'contentExtent'>(this, {
      offset: observable,
      target: observableRef,
      viewportExtent: observable,
      contentExtent: observable,
      attach: action,
      handleScroll: action,
      handleViewport: action,
      handleContentSize: action,
    });
  }

  /** Whether a scroll view is attached. */
  get hasClients(): boolean {
    return this.target !== null;
  }

  /** Whether the scroll view has reported its own size and its content's size. */
  get hasExtents(): boolean {
    return this.viewportExtent !== null && this.contentExtent !== null;
  }

  /** The scroll view's own length along its axis, once reported. */
  get viewportExtentOrNull(): number | null {
    return this.viewportExtent;
  }

  /** The length of the scroll view's content, once reported. */
  get contentExtentOrNull(): number | null {
    return this.contentExtent;
  }

  get maxScrollExtent(): number {
    if (!this.hasExtents) return 0;
    return Math.max(0, (this.contentExtent as number) - (this.viewportExtent as number));
  }

  attach(target: ScrollTarget | null): void {
    this.target = target;
    if (target === null) this.stop();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  handleScroll(offset: number): void {
    this.offset = offset;
    this.notify();
  }

  handleViewport(extent: number): void {
    this.viewportExtent = extent;
    this.extentsChanged();
  }

  handleContentSize(extent: number): void {
    this.contentExtent = extent;
    this.extentsChanged();
  }

  jumpTo(offset: number): void {
    this.stop();
    this.moveTo(offset);
  }

  /** Scrolls to `offset` (kept within the scroll range) over `durationMs`. */
  animateTo(offset: number, { durationMs, easing = easeInOut }: { durationMs: number; easing?: EasingFn }): Promise<void> {
    this.stop();
    if (!this.target) return Promise.resolve();
    const to = this.clamp(offset);
    return new Promise((resolve) => {
      this.stopAnimation = frame.animateNumber({
        from: this.offset,
        to,
        durationMs,
        easing,
        onUpdate: (value) => this.moveTo(value),
        onDone: () => {
          this.stopAnimation = null;
          resolve();
        },
      });
    });
  }

  clamp(offset: number): number {
    return Math.min(Math.max(offset, 0), this.maxScrollExtent);
  }

  private moveTo(offset: number): void {
    if (!this.target) return;
    this.target.scrollTo(offset);
    this.handleScroll(offset);
  }

  private stop(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }

  private extentsChanged(): void {
    if (!this.initialApplied && this.hasExtents && this.target) {
      this.initialApplied = true;
      this.moveTo(this.clamp(this.initialOffset));
      return;
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Stands for a rendered element whose box size is read later (a chip of a strip). */
export class LayoutKey {
  width: number | null = null;
  constructor(readonly value: string) {}
}
