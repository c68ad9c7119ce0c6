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
  handle: DsSheetHandle<unknown>;
  dismiss(): void;
}

export type DsOverlayRequest = DsDialogRequest | DsSheetRequest;

export interface DsToastRequest {
  id: number;
  message: string;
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
  hideToast(): void;
  dismissAll(): void;
}

let host: DsHostApi | null = null;
let nextId = 1;

/** Called by `DsHost` when it mounts; the returned function unregisters it. */
export function registerDsHost(api: DsHostApi): () => void {
  host = api;
  return () => {
    if (host === api) host = null;
  };
}

export function hasDsHost(): boolean {
  return host !== null;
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
}

/** Shows a toast in place of the one showing; does nothing without a mounted host. */
export function showDsToast(message: string, options: DsToastOptions = {}): void {
  host?.showToast({
    id: nextId++,
    message,
    actionLabel: options.actionLabel,
    danger: options.danger ?? false,
    long: options.long ?? false,
    onAction: options.onAction,
    sub: options.sub,
  });
}

export function hideDsToast(): void {
  host?.hideToast();
}

/** Dismisses every open dialog and sheet (each answers as if dismissed) and the toast. */
export function closeAllDsPresenters(): void {
  host?.dismissAll();
}
