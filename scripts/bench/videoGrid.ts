// Mounts the video grid with 10,000 tiles in a phone-high scrolling box.
import { createApp, h, ref, type Component } from 'vue'
import VideoGridSfc from '@/components/video/VideoGrid.vue'
import VideoTile from '@/components/video/VideoTile.vue'
import { COVER_PLACEHOLDER, type gridItem } from '@/common/video/videoGrid'

/**
 * Cast through unknown so that h() takes the hand-written props and slot without checking them
 * against the component's own type.
 */
const VideoGrid = VideoGridSfc as unknown as Component
/**
 * Names repeat every 50 tiles and likes every 97, so tile 120 shows 用户20 with 23 likes; only the
 * id keeps rows apart.
 */
const items: gridItem[] = Array.from({ length: 10000 }, (_, i) => ({
  id: `v${i}`,
  title: `视频 ${i}`,
  thumbnail: COVER_PLACEHOLDER,
  creator: { name: `用户${i % 50}`, avatar: '/static/user.png' },
  likes: i % 97,
  imageMode: 'aspectFill',
  originalData: { id: `v${i}` },
}))

/**
 * Null during the first render; mounting fills it, and since the render function reads it, the
 * grid renders again with its scroller.
 */
const box = ref<HTMLElement | null>(null)
createApp({
  setup: () => () =>
    h('div', { id: 'box', ref: box, style: 'height: 844px; width: 390px; overflow-y: auto' }, [
      h(
        VideoGrid,
        { items, itemKey: (item: gridItem) => item.id, estimateSize: 310, scroller: box.value },
        { default: ({ item, lazy }: { item: gridItem; lazy: boolean }) => h(VideoTile, { item, src: item.thumbnail, loaded: true, lazy }) },
      ),
    ]),
}).mount('#bench')
