/*
 * Builds import and row models through their real JSON readers, and a service fake for provider
 * and screen tests, so that a test states only the fields and calls it cares about.
 */
import { ImportRowModel, type PageOf, PriceImportModel } from './import_models';
import type { ImportsService } from './imports_service';

type Json = Record<string, unknown>;

/**
 * The spread comes last, so given fields win. The merge is shallow: passing `can` replaces the
 * whole object and drops the default review right.
 */
export const anImport = (json: Json = {}) => PriceImportModel.fromJson({ uuid: 'u1', status: 'awaiting_review', can: { review: true }, ...json });
export const aRow = (id: number, json: Json = {}) => ImportRowModel.fromJson({ id, row_number: id + 1, status: 'update', can_toggle: true, is_confirmed: true, ...json });
export const pageOf = <T>(items: T[], hasMorePages = false): PageOf<T> => ({ items, hasMorePages });

/** An `ImportsService` whose calls are jest mocks; unset calls reject. */
export function fakeImportsService(calls: Partial<Record<keyof ImportsService, jest.Mock>> = {}): ImportsService & Record<keyof ImportsService, jest.Mock> {
  // Kept by hand: a service method that is not listed is undefined on the fake.
  const names: (keyof ImportsService)[] = [
    'fetchImports', 'fetchImport', 'fetchRows', 'toggleRow', 'bulkRows', 'confirm', 'cancel', 'deleteImport',
    'fetchMaxFileSizeBytes', 'upload', 'exportOffers', 'downloadTemplate',
  ];
  const service: Record<string, jest.Mock> = {};
  // The default mock names the method in its rejection, which shows which call the test did not
  // plan for.
  for (const name of names) service[name] = calls[name] ?? jest.fn(() => Promise.reject(new Error(`${name} not expected`)));
  return service as unknown as ImportsService & Record<keyof ImportsService, jest.Mock>;
}

