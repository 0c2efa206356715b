// How many DOM nodes the older tabbed list ("我的发布") holds at most while the user
// scrolls through 10,000 boosting orders, and the gzip size of the own chunk of each
// order screen that acts on orders. Needs a build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-older-list.mjs
// Exits non-zero above the budget.
import { benchOrderList } from './orderListBench.mjs'

await benchOrderList({
  label: 'older list',
  route: 'pages/MyOrderList/list',
  card: '.older-card',
  // The list opens on "待接单": every row waits to be taken.
  status: () => 1,
  chunks: [
    ['list', '我的发布', '.older-list'],
    ['orderdetail', '代练要求', '.order-detail'],
    ['orderdetailnew', '订单状态', '.order-detail-new'],
    ['addzc', '仲裁原因', '.addzc'],
  ],
})
