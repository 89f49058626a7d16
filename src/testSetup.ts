import { beforeEach } from 'vitest';
import { createFakePlatform } from './platform/fakePlatform';
import { installPlatform } from './platform/platform';
import { installChatSession } from './shell/chatSession';

beforeEach(() => {
  installPlatform(createFakePlatform());
  installChatSession();
});
