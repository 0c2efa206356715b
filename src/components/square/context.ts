// What the square's cards share with their screen: the operations and the screen-wide picture sizes.
import { inject, provide, type InjectionKey } from 'vue'
import type { SquareActions } from '@/composables/square/squareActions'
import type { SquareFeed } from '@/composables/square/squareFeed'
import type { PictureShape } from '@/common/square/squareCard'

export interface SquareContext {
  feed: SquareFeed
  actions: SquareActions
  /** Window width in px, read once when the screen loads. */
  windowWidth: number
  /** Sizes recorded for picture URLs once they loaded, shared by every card. */
  imageStyles: Record<string, PictureShape>
}

const key: InjectionKey<SquareContext> = Symbol('square')

export const provideSquare = (ctx: SquareContext): void => provide(key, ctx)

export function useSquare(): SquareContext {
  const ctx = inject(key)
  if (!ctx) throw new Error('square cards need their screen')
  return ctx
}
