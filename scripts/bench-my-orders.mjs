// How many DOM nodes My orders holds at most while the user scrolls through 10,000
// orders, and the gzip size of its own chunk. Needs a build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-my-orders.mjs
// Exits non-zero above the budget.
import { benchOrderList } from './orderListBench.mjs'

await benchOrderList({
  label: 'my orders',
  route: 'pages/MyOrderList/MyOrderList',
  card: '.order-card',
  status: (i) => 1 + (i % 4),
  chunks: [['MyOrderList', '订单', '.order-card']],
})
