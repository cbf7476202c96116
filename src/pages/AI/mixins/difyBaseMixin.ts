// Points the AI client at the server of the stored configuration and loads the welcome data.
import { t } from '@/common/i18n';
import * as aiApi from '@/static/js/aiApi';
import { difyConfigOf, lifeOf, type DifyConfig, type LifeHost } from './chatState';

/**
 * A function, so that each page gets its own suggestions array and siteInfo object; the mixin
 * hands it to Vue as `data`.
 */
export function createDifyBaseState() {
  return {
    difyBaseUrl: '',
    openingStatement: '',
    suggestions: [] as string[],
    parametersLoaded: false,
    siteTitle: '',
    siteInfo: {} as { title?: string; [field: string]: unknown },
  };
}

export type DifyBaseHost = ReturnType<typeof createDifyBaseState> & { difyConfig: DifyConfig | null } & LifeHost;

/** The configuration step of the page's load. */
export function setupDifyConfig(host: DifyBaseHost): void {
  // Kept on the host after the first read, so getSite and getParameters later use the same key
  // even if storage has changed.
  const config = difyConfigOf(host);
  host.difyBaseUrl = config.baseUrl;
  host.suggestions = [];
  // Set before getSite runs, this title wins over the fetched one in siteInfo.
  host.siteInfo = { ...host.siteInfo, title: t('ai.newChat') };
  // without `ai_url` the address is not one the client will send to
  aiApi.setConfig({ baseUrl: `${host.difyBaseUrl}/v1`, apiKey: config.apiKey });
}

export async function getSite(host: DifyBaseHost): Promise<void> {
  try {
    const life = lifeOf(host);
    const reply = await life.hold(aiApi.getSite({ cache: true, key: difyConfigOf(host).apiKey, signal: life.signal }));
    // the real server names its site `name`
    const title = typeof reply.title === 'string' && reply.title ? reply.title : typeof reply.name === 'string' ? reply.name : '';
    host.siteTitle = title;
    // The reply is spread first so that `title` overrides its own. With no earlier title, a reply
    // of { name: 'Named' } gives title 'Named'; fields of the old siteInfo other than the title
    // are dropped.
    host.siteInfo = { ...reply, title: host.siteInfo.title || title };
  } catch {
    // the welcome view works without it
  }
}

export function handleParametersResponse(host: DifyBaseHost, reply: aiApi.AiAppParameters): void {
  host.openingStatement = typeof reply.opening_statement === 'string' ? reply.opening_statement : '';
  const questions = Array.isArray(reply.suggested_questions) ? reply.suggested_questions.filter((q) => typeof q === 'string') : [];
  // Non-strings are gone before the cut, so ['a', 5, 'b', 'c'] gives ['a', 'b']. With nothing
  // left, the present suggestions stay.
  if (questions.length) host.suggestions = questions.slice(0, 2);
}

export async function getParameters(host: DifyBaseHost): Promise<void> {
  host.parametersLoaded = false;
  try {
    const life = lifeOf(host);
    handleParametersResponse(host, await life.hold(aiApi.getParameters({ key: difyConfigOf(host).apiKey, signal: life.signal })));
  } catch (error) {
    console.error('Get parameters error:', error instanceof Error ? error.message : String(error));
  } finally {
    // The flag means that the attempt is over, not that it succeeded: an error is logged above and
    // not rethrown.
    host.parametersLoaded = true;
  }
}

export const difyBaseMixin = {
  data: createDifyBaseState,
  // The client must know its server before getSite or getParameters sends, so it is set up at
  // load; neither request is started here.
  onLoad(this: DifyBaseHost) {
    setupDifyConfig(this);
  },
  methods: {
    getSite(this: DifyBaseHost) {
      return getSite(this);
    },
    getParameters(this: DifyBaseHost) {
      return getParameters(this);
    },
    handleParametersResponse(this: DifyBaseHost, reply: aiApi.AiAppParameters) {
      handleParametersResponse(this, reply);
    },
  },
};
