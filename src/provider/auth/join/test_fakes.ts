/*
 * Builds a join service from four jest mocks, typed as both mocks and `JoinService`, so a test can
 * script one call and pass the whole object on.
 */
import type { JoinApplication, JoinService } from './join_service';

/** A JoinService whose calls all succeed until a test scripts otherwise. */
export function fakeJoinService() {
  const fake = {
    validate: jest.fn<Promise<boolean>, [JoinApplication]>().mockResolvedValue(true),
    sendCode: jest.fn<Promise<string>, [string, string, string]>().mockResolvedValue('sent'),
    verifyCode: jest.fn<Promise<string>, [string, string, string]>().mockResolvedValue('tok-1'),
    apply: jest.fn<Promise<string>, [JoinApplication]>().mockResolvedValue('received'),
  };
  return fake as typeof fake & JoinService;
}
