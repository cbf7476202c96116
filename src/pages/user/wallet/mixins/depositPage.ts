// What both deposit pages share: the network list, the marked and the shown network, and the notice.
import { defineComponent } from 'vue';
import { storeValue } from '@/common/store/helpers';
import { tip } from '@/common/util/ui';
import { asNetworks, noticeText, type DepositNetwork } from '../composables/networks';

export interface ChooseAnswer {
  type?: string;
  data?: { index?: number };
}

export const depositPage = defineComponent({
  data() {
    return {
      networks: [] as DepositNetwork[],
      coinIndex: 0,
      nowCoin: null as DepositNetwork | null,
      noticeLine: '',
      showChooser: false,
      veil: true,
    };
  },
  methods: {
    // Either outcome lifts the veil, but only a non-empty list replaces `networks` and opens the
    // chooser. After a refusal, an empty list or a failed request the earlier list and shown
    // network stay as they were.
    loadNetworks(): void {
      this.veil = true;
      this.pageLife.api('user.network_config').then(
        (res) => {
          this.veil = false;
          const list = asNetworks(res?.data);
          if (!list.length) {
            void tip(typeof res?.msg === 'string' && res.msg ? res.msg : this.$t('common.loadFail'));
            return;
          }
          this.networks = list;
          storeValue('rechagecoinList', list);
          this.nowCoin = list[0];
          this.showChooser = true;
          this.buildNotice();
        },
        () => {
          this.veil = false;
          void tip(this.$t('strategySetting.networkError'));
        },
      );
    },
    buildNotice(): void {
      this.noticeLine = noticeText(this.$t('mine.notice'), this.nowCoin ?? undefined);
    },
    // Returns true for the confirming answer alone; a mark is stored and gives false. With three
    // networks an index of 2 is taken, while 3, -1, 1.5 or a missing index (NaN) leaves
    // `coinIndex` unchanged.
    markNetwork(answer: ChooseAnswer): boolean {
      if (answer?.type === 'changeCoin') {
        const i = Number(answer.data?.index);
        if (Number.isInteger(i) && i >= 0 && i < this.networks.length) this.coinIndex = i;
        return false;
      }
      return answer?.type === 'cofirmChoose';
    },
    // Marking moves `coinIndex` only; this makes the marked network the shown one. The notice is
    // built from `nowCoin`, so it has to be rebuilt after the change.
    showMarked(): void {
      this.nowCoin = this.networks[this.coinIndex] ?? this.nowCoin;
      this.buildNotice();
    },
  },
});
