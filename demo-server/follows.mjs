// Who follows a shop. The owning salesman's mark is the shop's own `follow`, which the seed and
// every reader of the shop keep; anyone else who reaches the shop (a manager) follows it on a list
// of their own, so one person's follow never shows on another's lists.

/** Whether `user` follows `shop`. */
export function followsShop(shop, user) {
  if (!user || shop.owner === user.id) return Number(shop.follow) === 1
  return Array.isArray(shop.followers) && shop.followers.includes(user.id)
}

/** Switches the user's follow of the shop; true when it is on afterwards. */
export function toggleShopFollow(shop, user) {
  const on = !followsShop(shop, user)
  if (shop.owner === user.id) {
    shop.follow = on ? 1 : 0
    shop.collection = on
  } else {
    const others = Array.isArray(shop.followers) ? shop.followers.filter((id) => id !== user.id) : []
    shop.followers = on ? [...others, user.id] : others
  }
  return on
}

/** A copy of the shop as the user sees it: its follow marks are the user's own. */
export function shopSeenBy(shop, user) {
  const on = followsShop(shop, user)
  const { followers: _others, ...rest } = structuredClone(shop)
  return { ...rest, follow: on ? 1 : 0, collection: on }
}
