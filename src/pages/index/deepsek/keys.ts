import type { InjectionKey, Ref } from 'vue'

/** The question sent last, which the chat entries compare their answer with. */
export const LAST_QUESTION: InjectionKey<Ref<string>> = Symbol('last-question')
