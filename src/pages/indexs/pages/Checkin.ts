import { looseIs } from '@/base/loose'

/** Where the enterprise entry leads: the result page once a qualification is decided, else the qualification form. */
export function enterpriseRoute(status: unknown): string {
  return looseIs(status, 1, 2) ? '/pages/des/pages/result' : '/pages/des/pages/max'
}

/** Where the worker entry leads: the own card when it has an address, else the card form. */
export function workerRoute(hasCard: boolean): string {
  return hasCard ? '/pages/indexs/pages/mydelis?type=1' : '/pages/des/pages/min'
}
