// The members GlobalPageMixin gives every instance, for type checking of pages and components.
import type { ResponseEnvelope } from '@/common/api/types';
import type { UserRecord } from '@/common/store/modules/user';
import type { LanguageEntry } from '@/common/store/modules/lang';
import type { SchemeEntry } from '@/common/store/modules/themes';
import type { ExchangePlatform } from '@/common/store/exchanges';
import type { ExchangeChoice, PayMethod } from './GlobalPageMixin';

export interface GlobalPageMembers {
  navHeight: string;
  navNum: number;
  statusheight: number;
  navHeight2: string;
  pageScroll: boolean;
  isUpLoad: boolean;
  isForceUp: boolean;
  versions: string;
  isUpdates: boolean;
  showWayModel: boolean;
  rechangeWayList: PayMethod[];
  min_amount: string | number;
  modelWayText: { cancel: string; content: string; confirm: string };
  readonly theme: string;
  readonly languages: LanguageEntry[];
  readonly UADbgs: SchemeEntry[];
  readonly UADbg: string;
  readonly locale: string;
  readonly loginState: boolean;
  readonly userInfo: UserRecord;
  readonly conformBtn: Record<string, string | number>;
  readonly showapi: boolean;
  readonly appData: Record<string, unknown>;
  readonly platforms: ExchangePlatform[];
  readonly isEn: boolean;
  saveFloat(value: unknown, n: number): unknown;
  checkClass(value: unknown): string;
  checkClass2(value: unknown): string;
  checkSymbol(value: unknown): string;
  checkSymbol2(value: unknown): string;
  checkSymbol3(value: unknown): string;
  getPayMethod(): Promise<void>;
  changeWay(answer?: { type?: number | string; id?: number | string }): void;
  setcache(choice: { type: number | string; value: unknown }): Promise<ResponseEnvelope>;
  getcache(ignored?: unknown): Promise<ExchangeChoice | ''>;
  checkUpdata(mode?: number): Promise<unknown>;
  tipError(text: unknown, duration?: number): Promise<void>;
  checkHasPayPassword(): Promise<true>;
  toPage(route: string, mode?: string): Promise<void>;
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalPageMembers {}
}
