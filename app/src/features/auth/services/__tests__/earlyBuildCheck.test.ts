/** @jest-environment node */
import { AuthService } from '#/features/auth/services/AuthService';
import { startBuildCheck, takeBuildCheck } from '#/features/auth/services/earlyBuildCheck';

describe('early build check', () => {
  // Restoring the spies gives each test its own call count, but the module's pending check
  // survives between tests, so a test that starts a check must also take it.
  afterEach(() => jest.restoreAllMocks());

  it('hands the start-up check to the first taker only; later takers send a new one', async () => {
    const verify = jest.spyOn(AuthService.instance, 'verifyBuild').mockResolvedValue(undefined);
    startBuildCheck();
    expect(verify).toHaveBeenCalledTimes(1);
    await takeBuildCheck();
    expect(verify).toHaveBeenCalledTimes(1);
    await takeBuildCheck();
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('keeps a refusal for the taker instead of leaving it unhandled', async () => {
    const refusal = new Error('Please update the app');
    jest.spyOn(AuthService.instance, 'verifyBuild').mockRejectedValue(refusal);
    startBuildCheck();
    // One timer turn lets the rejection settle before anyone takes it; without the handler
    // startBuildCheck attaches, it would surface as an unhandled rejection here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeBuildCheck()).rejects.toBe(refusal);
  });

  it('sends the check itself when none was started', async () => {
    const verify = jest.spyOn(AuthService.instance, 'verifyBuild').mockResolvedValue(undefined);
    // With nothing pending, takeBuildCheck falls through to verifyBuild, which makes the single
    // call counted below.
    await takeBuildCheck();
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
