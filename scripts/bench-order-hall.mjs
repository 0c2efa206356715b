// How many DOM nodes the order hall holds at most while the user scrolls through
// 10,000 boosting orders, and the gzip size of the own chunks of the hall and its
// two order details. Needs a build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-order-hall.mjs
// Exits non-zero above the budget.
import { benchOrderList } from './orderListBench.mjs'

await benchOrderList({
  label: 'order hall',
  route: 'pages/AfterSalesOrder/AfterSalesOrder',
  card: '.hall-card',
  status: (i) => 1 + (i % 3),
  chunks: [
    ['AfterSalesOrder', '搜索关键字', '.hall__'],
    ['HallOrderDetail', '接手订单', '.hall-detail'],
    ['detail', 'pages/AfterSalesOrder/detail', '.hall-detail'],
    ['detail', 'pages/MyOrderList/detail', '.hall-detail'],
  ],
})
