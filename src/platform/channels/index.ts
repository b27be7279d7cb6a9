export { getChannelRegistry, invokeChannel, setChannelRegistry } from './appChannels';
export { browserChannelAnswers, createBrowserChannels } from './browserChannels';
export {
  type ChannelArgs,
  type ChannelMethod,
  ChannelRegistry,
  ChannelUnavailableError,
  channelNames,
} from './channels';
