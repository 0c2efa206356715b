import type { InjectionKey, Ref } from 'vue'

/** The player's root element, over which its menus lay their sheets. */
export const PLAYER_ROOT: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('videoPlayerRoot')
