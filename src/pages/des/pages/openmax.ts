import { basicsOf, savedEntries } from '@/common/shops/outgoing'
import type { EnterpriseRecord, ShopDraft } from '@/common/shops/records'
import type { PlanChoice, ShopPlan } from '@/common/shops/plans'

/** The draft of a saved shop (opened without a draft): its basics and content; the plan is chosen here. */
export function draftFromShop(shop: EnterpriseRecord): ShopDraft {
  return { ...basicsOf(shop), configure: savedEntries(shop.configure) }
}

/** The plan an opening goes out on: the plan chosen at the tap (paid), else the default plan (free). */
export function openingPlan(list: PlanChoice[], fallback: ShopPlan): Pick<ShopDraft, 'enter_config_id' | 'is_free'> {
  const chosen = list.find((p) => p.show)
  return chosen ? { enter_config_id: chosen.id, is_free: 1 } : { enter_config_id: fallback.id, is_free: 0 }
}
