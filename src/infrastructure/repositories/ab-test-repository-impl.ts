import { ABTest } from '@domain/entities/ab-test';
import type { ABTestRepository } from '@domain/repositories/ab-test-repository';
import { ABTestCase } from '@domain/values/ab-test-case';
import { expectStringMap } from '@platform/channels/answers';
import { ChannelName } from '@platform/channels/channel-names';
import { MethodChannel } from '@platform/channels/method-channel';

/** The host's A/B-test cases ("getABTestInfo"): the test names are dropped, the cases kept in the host's order. */
export class ABTestRepositoryImpl implements ABTestRepository {
  abTests: readonly ABTest[] | undefined;

  constructor(private readonly channel: MethodChannel = new MethodChannel(ChannelName.app)) {}

  async load(): Promise<void> {
    const cases = expectStringMap('getABTestInfo', await this.channel.invokeMethod('getABTestInfo'));
    this.abTests = [...cases.values()].map((pattern) => new ABTest(new ABTestCase(pattern)));
  }
}
