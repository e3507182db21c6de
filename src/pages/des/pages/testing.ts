/** A plan answer of the shop-plan list: the default plan, then two listed plans. */
export const PLAN_ANSWER = [
  { id: 1, name: '新用户免费入驻', price: 0, original_price: '0.00', expired_date: '2027-12-30' },
  { id: 2, name: '一年入驻', price: 500, original_price: '598.00', expired_date: '2027-12-31' },
  { id: 3, name: '两年入驻', price: 900, original_price: '1098.00', expired_date: '2028-12-30' },
]
