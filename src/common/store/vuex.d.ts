// vuex ships its types outside its package "exports"; point the bare name at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts';
}
