// The app's only client of the AI chat server. The address and default key come from the service's
// public configuration at run time; every call names the user and may pass its own key.
import { buildHeaders, getConfig, isAllowedAiUrl, requestJson, resetAiConfig, setConfig } from './ai/client';
import {
  deleteConversation,
  getConversations,
  getMessages,
  getParameters,
  getSite,
  getSuggestedQuestions,
  pinConversation,
  renameConversation,
  sendFeedback,
  stopChatMessage,
  unpinConversation,
  type AiAppParameters,
  type AiSiteInfo,
} from './ai/calls';
import { audioToText, uploadFile } from './ai/uploads';
import { decodeBuffer, parseSseEvents, streamChat, type StreamChatOptions, type StreamHandle } from './ai/stream';

export {
  audioToText,
  buildHeaders,
  decodeBuffer,
  deleteConversation,
  getConfig,
  getConversations,
  getMessages,
  getParameters,
  getSite,
  getSuggestedQuestions,
  isAllowedAiUrl,
  parseSseEvents,
  pinConversation,
  renameConversation,
  requestJson,
  resetAiConfig,
  sendFeedback,
  setConfig,
  stopChatMessage,
  streamChat,
  unpinConversation,
  uploadFile,
};
export type { AiAppParameters, AiSiteInfo, StreamChatOptions, StreamHandle };

export const aiApi = {
  setConfig,
  getConfig,
  getSite,
  getParameters,
  getConversations,
  deleteConversation,
  renameConversation,
  pinConversation,
  unpinConversation,
  getMessages,
  stopChatMessage,
  sendFeedback,
  getSuggestedQuestions,
  uploadFile,
  audioToText,
  streamChat,
  decodeBuffer,
  parseSseEvents,
};

export default aiApi;
