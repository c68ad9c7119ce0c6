/*
 * Runs useCameraAccess against a mocked permission hook and checks, for each permission state,
 * what it reports and whether it prompts. A row sets `mockPermission` before rendering, since the
 * mock reads it at each call.
 */
import { renderHook } from '@testing-library/react-native';

import { useCameraAccess } from './camera_access';

/**
 * Jest lifts the mock above these declarations and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockRequest = jest.fn();
let mockPermission: { granted: boolean; canAskAgain: boolean } | null = null;
jest.mock('expo-camera', () => ({ useCameraPermissions: () => [mockPermission, mockRequest] }));

describe('useCameraAccess', () => {
  beforeEach(() => mockRequest.mockClear());

  it.each([
    ['not known yet', null, { granted: false, refused: false }, false],
    ['granted', { granted: true, canAskAgain: true }, { granted: true, refused: false }, false],
    ['not granted, may ask', { granted: false, canAskAgain: true }, { granted: false, refused: false }, true],
    ['refused for good', { granted: false, canAskAgain: false }, { granted: false, refused: true }, false],
  ])('%s', (_, given, expected, asks) => {
    mockPermission = given;
    const { result } = renderHook(() => useCameraAccess());
    expect(result.current).toMatchObject(expected);
    expect(mockRequest).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
