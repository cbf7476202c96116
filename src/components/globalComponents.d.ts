// Tags used without an import: the shared `self-*` components (registered at start under their folder
// name and as "self-" + the lower-case rest) and the kit's `van-*` controls (resolved at build time).
// Declared here so that the type check sees their props wherever the tags are written.
import type selfCommonModal from './selfCommonModal/selfCommonModal.vue';
import type selfFullLoading from './selfFullLoading/selfFullLoading.vue';
import type selfFullLoadingwhite from './selfFullLoadingwhite/selfFullLoadingwhite.vue';
import type selfPage from './selfPage/selfPage.vue';
import type selfPop from './selfPop/selfPop.vue';
import type selfRadio from './selfRadio/selfRadio.vue';
import type selfSubsection from './selfSubsection/selfSubsection.vue';
import type selfPasswordPop from './selfPasswordPop/selfPasswordPop.vue';
import type selfSwitch from './selfSwitch/selfSwitch.vue';
import type selfempty from './selfempty/selfempty.vue';
import type selfFormsItem from './selfFormsItem/selfFormsItem.vue';
import type selfTitle from './selfTitle/selfTitle.vue';
import type selfSlider from './selfSlider/selfSlider.vue';

// the kit's own declarations of its global components
import type {} from 'vant';

declare module 'vue' {
  interface GlobalComponents {
    selfCommonModal: typeof selfCommonModal;
    'self-commonmodal': typeof selfCommonModal;
    selfFullLoading: typeof selfFullLoading;
    'self-fullloading': typeof selfFullLoading;
    selfFullLoadingwhite: typeof selfFullLoadingwhite;
    'self-fullloadingwhite': typeof selfFullLoadingwhite;
    selfPage: typeof selfPage;
    'self-page': typeof selfPage;
    selfPop: typeof selfPop;
    'self-pop': typeof selfPop;
    selfRadio: typeof selfRadio;
    'self-radio': typeof selfRadio;
    selfSubsection: typeof selfSubsection;
    'self-subsection': typeof selfSubsection;
    selfPasswordPop: typeof selfPasswordPop;
    'self-passwordpop': typeof selfPasswordPop;
    selfSwitch: typeof selfSwitch;
    'self-switch': typeof selfSwitch;
    selfempty: typeof selfempty;
    'self-empty': typeof selfempty;
    selfFormsItem: typeof selfFormsItem;
    'self-formsitem': typeof selfFormsItem;
    selfTitle: typeof selfTitle;
    'self-title': typeof selfTitle;
    selfSlider: typeof selfSlider;
    'self-slider': typeof selfSlider;
  }
}

export {};
