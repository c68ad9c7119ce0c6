import type { ReactNode } from 'react';

import type { DsIconName } from './ds_icons';
import { DsButtonVariant, DsDialogTone } from './ds_tokens';

/** What a sheet's body and foot get to close the sheet. */
export interface DsSheetHandle<T> {
  /** Closes the sheet; `showDsSheet` answers `value` (none when left out). */
  close(value?: T): void;
}

export interface DsDialogRequest {
  kind: 'dialog';
  id: number;
  cancelLabel: string;
  confirmLabel: string;
  title: string;
  body?: string;
  confirmVariant: DsButtonVariant;
  content?: ReactNode;
  icon?: DsIconName;
  tone: DsDialogTone;
  answer(value: boolean): void;
  dismiss(): void;
}

export interface DsSheetRequest {
  kind: 'sheet';
  id: number;
  builder: (sheet: DsSheetHandle<unknown>) => ReactNode;
  foot?: (sheet: DsSheetHandle<unknown>) => ReactNode;
  full: boolean;
  scrollable: boolean;
  sub?: string;
  title?: string;
  label?: string;
  handle: DsSheetHandle<unknown>;
  dismiss(): void;
}

export type DsOverlayRequest = DsDialogRequest | DsSheetRequest;

/**
 * How long a toast may stay: `app` toasts (the default) stay their time
 * wherever the merchant goes; `screen` toasts are about what the screen that
 * showed them holds and close as soon as the app leaves that screen.
 */
export type DsToastScope = 'app' | 'screen';

export interface DsToastRequest {
  id: number;
  message: string;
  scope: DsToastScope;
  /** The path shown when the toast was asked for. */
  route: string | null;
  actionLabel?: string;
  danger: boolean;
  long: boolean;
  onAction?: () => void;
  sub?: string;
}

/** What the mounted `DsHost` offers to the presenters. */
export interface DsHostApi {
  open(request: DsOverlayRequest): void;
  close(id: number): void;
  showToast(toast: DsToastRequest): void;
  dismissAll(): void;
  /** The app left `from` for another screen. */
  leaveRoute(from: string): void;
  /** A bar pinned to the bottom of the screen, `height` tall, shows (null: it went away). */
  setToastFloor(id: number, height: number | null): void;
}

let host: DsHostApi | null = null;
let nextId = 1;
let route: string | null = null;

/** Called by `DsHost` when it mounts; the returned function unregisters it. */
export function registerDsHost(api: DsHostApi): () => void {
  host = api;
  return () => {
    if (host === api) host = null;
  };
}

/** A bar pinned to the bottom shows, `height` tall: toasts float above it until the returned function runs. */
export function raiseDsToastFloor(height: number): () => void {
  const target = host;
  if (!target) return () => undefined;
  const id = nextId++;
  target.setToastFloor(id, height);
  return () => target.setToastFloor(id, null);
}

export interface DsDialogOptions {
  body?: string;
  confirmVariant?: DsButtonVariant;
  content?: ReactNode;
  icon?: DsIconName;
  tone?: DsDialogTone;
}

/**
 * A confirmation dialog. Answers true for the confirm button and false for
 * the cancel button and for every other way out (barrier, back, Escape).
 */
export function showDsDialog(
  cancelLabel: string,
  confirmLabel: string,
  title: string,
  options: DsDialogOptions = {},
): Promise<boolean> {
  const target = host;
  if (!target) return Promise.resolve(false);
  const id = nextId++;
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const answer = (value: boolean) => {
      if (settled) return;
      settled = true;
      target.close(id);
      resolve(value === true);
    };
    target.open({
      kind: 'dialog',
      id,
      cancelLabel,
      confirmLabel,
      title,
      body: options.body,
      confirmVariant: options.confirmVariant ?? DsButtonVariant.primary,
      content: options.content,
      icon: options.icon,
      tone: options.tone ?? DsDialogTone.warning,
      answer,
      dismiss: () => answer(false),
    });
  });
}

export interface DsSheetOptions<T> {
  foot?: (sheet: DsSheetHandle<T>) => ReactNode;
  full?: boolean;
  scrollable?: boolean;
  sub?: string;
  title?: string;
  /** The accessible name of a sheet without a title (the title names one that has it). */
  label?: string;
}

/**
 * A bottom sheet. Answers the value the body closes it with, or undefined
 * when it is dismissed (barrier, drag, close button, back, Escape).
 */
export function showDsSheet<T>(
  builder: (sheet: DsSheetHandle<T>) => ReactNode,
  options: DsSheetOptions<T> = {},
): Promise<T | undefined> {
  const target = host;
  if (!target) return Promise.resolve(undefined);
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const handle: DsSheetHandle<T> = {
      close(value?: T) {
        if (settled) return;
        settled = true;
        target.close(id);
        resolve(value);
      },
    };
    target.open({
      kind: 'sheet',
      id,
      builder: builder as (sheet: DsSheetHandle<unknown>) => ReactNode,
      foot: options.foot as ((sheet: DsSheetHandle<unknown>) => ReactNode) | undefined,
      full: options.full ?? false,
      scrollable: options.scrollable ?? true,
      sub: options.sub,
      title: options.title,
      label: options.label,
      handle: handle as DsSheetHandle<unknown>,
      dismiss: () => handle.close(undefined),
    });
  });
}

export interface DsToastOptions {
  actionLabel?: string;
  danger?: boolean;
  long?: boolean;
  onAction?: () => void;
  sub?: string;
  scope?: DsToastScope;
}

/** Shows a toast in place of the one showing; does nothing without a mounted host. */
export function showDsToast(message: string, options: DsToastOptions = {}): void {
  // A failure with nothing to tell (the session's end, which shows the sign-in screen) shows no toast.
  if (message.trim() === '') return;
  host?.showToast({
    id: nextId++,
    message,
    scope: options.scope ?? 'app',
    route,
    actionLabel: options.actionLabel,
    danger: options.danger ?? false,
    long: options.long ?? false,
    onAction: options.onAction,
    sub: options.sub,
  });
}

/** Dismisses every open dialog and sheet (each answers as if dismissed) and the toast. */
export function closeAllDsPresenters(): void {
  host?.dismissAll();
}

/**
 * Called by the router on every change of screen. Leaving a screen closes its
 * dialogs and sheets as a system back would (each answers as dismissed, so
 * nothing is sent), and its `screen` toast.
 */
export function dsRouteChanged(path: string): void {
  const from = route;
  route = path;
  if (from !== null && from !== path) host?.leaveRoute(from);
}

export function resetDsRouteForTests(): void {
  route = null;
}
