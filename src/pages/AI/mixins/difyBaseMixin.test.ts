/*
 * Runs the configuration step and the two welcome requests against a fake platform whose HTTP
 * answer each test can choose. A host starts without a configuration, so its first use reads
 * storage; storage must therefore be changed before that. The site answer is cached beyond a
 * single host, which the last test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { HttpRequest, HttpResponse } from '@/platform';
import type { FakePlatform } from '@/platform/testing';
import { t } from '@/common/i18n';
import { getConfig } from '@/static/js/aiApi';
import { createDifyBaseState, getParameters, getSite, handleParametersResponse, setupDifyConfig, type DifyBaseHost } from './difyBaseMixin';
import { installAiPlatform } from './testHost';

let fake: FakePlatform;
let reply: (req: HttpRequest) => HttpResponse;

beforeEach(() => {
  reply = () => ({ status: 200, headers: {}, data: {} });
  // The platform calls through this arrow and does not hold `reply` itself, so a test that
  // reassigns `reply` later still changes the answer.
  fake = installAiPlatform({ reply: (req) => reply(req) });
});
afterEach(() => vi.restoreAllMocks());

const makeHost = () => reactive({ ...createDifyBaseState(), difyConfig: null }) as DifyBaseHost;

describe('configuration step', () => {
  it('points the client at ai_url/v1 with ai_token and titles the page as a new chat', () => {
    const host = makeHost();
    host.suggestions = ['old'];
    setupDifyConfig(host);
    expect(host).toMatchObject({ difyBaseUrl: 'https://ai.test', suggestions: [], siteInfo: { title: t('ai.newChat') } });
    expect(getConfig()).toMatchObject({ baseUrl: 'https://ai.test/v1', apiKey: 'ai-key' });
  });

  it('without ai_url the welcome data stay empty and nothing is sent', async () => {
    fake.storage.set('articleConfig', {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = makeHost();
    setupDifyConfig(host);
    await getSite(host);
    await getParameters(host);
    expect(fake.requests).toEqual([]);
    // parametersLoaded is true even here, because getParameters sets it in its finally block
    // whatever became of the call.
    expect(host).toMatchObject({ openingStatement: '', suggestions: [], parametersLoaded: true, siteTitle: '' });
  });
});

describe('welcome data', () => {
  it.each<[string, unknown, string, string[]]>([
    ['one question', { opening_statement: 'Hi', suggested_questions: ['a'] }, 'Hi', ['a']],
    ['five questions', { opening_statement: 'Hi', suggested_questions: ['a', 'b', 'c', 'd', 'e'] }, 'Hi', ['a', 'b']],
    ['no opening statement', { suggested_questions: [] }, '', ['kept']],
  ])('%s', (_n, res, opening, suggestions) => {
    const host = makeHost();
    // 'kept' shows that an empty question list leaves the present suggestions alone, while a
    // missing opening statement does overwrite the old one with an empty text.
    host.suggestions = ['kept'];
    handleParametersResponse(host, res as never);
    expect(host).toMatchObject({ openingStatement: opening, suggestions });
  });

  it('the loading flag ends true after a failure, which is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    reply = () => ({ status: 500, headers: {}, data: '' });
    const host = makeHost();
    await getParameters(host);
    expect(host.parametersLoaded).toBe(true);
    expect(error).toHaveBeenCalledWith('Get parameters error:', 'HTTP 500');
  });

  it.each([
    ['title', { title: 'Site', name: 'Other' }, 'Site'],
    ['name, as the real server answers', { name: 'Named' }, 'Named'],
  ])('the site title is taken from %s, asked once for the page life', async (_n, site, title) => {
    reply = () => ({ status: 200, headers: {}, data: site });
    const host = makeHost();
    setupDifyConfig(host);
    await getSite(host);
    expect(host.siteTitle).toBe(title);
    // setupDifyConfig has already put the new-chat title into siteInfo, and getSite keeps a title
    // that is set, so the fetched one reaches only siteTitle. The second host skips that step and
    // gets the fetched title in both places.
    expect(host.siteInfo.title).toBe(t('ai.newChat'));
    const again = makeHost();
    await getSite(again);
    expect(again.siteTitle).toBe(title);
    expect(again.siteInfo.title).toBe(title);
    expect(fake.requests).toHaveLength(1);
  });
});
