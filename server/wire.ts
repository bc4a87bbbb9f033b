// The shapes the app reads. A real backend sends some decimals as numeric texts (database
// decimals), so a few places and products do the same to keep the app's conversions honest.
import type { Order, Place, Product, User } from './state';

/**
 * Turns the server's users, places, products and orders into the JSON shapes sent to the app. A
 * place carries its products, and both get a schedule for today whose open flag comes from the
 * isOpen function the caller passes in, so it is worked out for each answer. Pictures travel as
 * file names built from ids.
 */
const placePhotoNames = (placeId: number) => ({
  photoCover: `place-${placeId}-cover.png`,
  photoAvatar: `place-${placeId}-avatar.png`,
});
const productPhotoName = (productId: number) => `product-${productId}.png`;

/**
 * The id decides, so a given place keeps its form: place 10 sends latitude 42.7 as "42.700000",
 * place 11 as the number 42.7.
 */
const coordinatesAsText = (place: Place) => place.id % 5 === 0;
/**
 * Product 105, being 15 × 7, sends a price of 4.5 as "4.50"; product 104 sends the number.
 */
const priceAsText = (product: Product) => product.id % 7 === 0;

/**
 * Fields are copied by name, so one added to User stays on the server until it is listed here.
 */
export function userToWire(user: User) {
  return {
    id: user.id,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    phoneNumber: user.phoneNumber,
    photo: user.photo,
    registrationToken: user.registrationToken,
    acceptedTC: user.acceptedTC,
  };
}

export function loginAnswer(token: string, user: User) {
  return { success: true, token, user: userToWire(user) };
}

/** Whether a product is open for orders at the moment of the answer. */
type OpenNow = (product: Product) => boolean;

function productSchedule(product: Product, isOpen: OpenNow) {
  return {
    id: 2000 + product.id,
    label: 'Днес',
    open: isOpen(product),
    pickUpFrom: product.pickUpFrom,
    pickUpTo: product.pickUpTo,
    boxesCount: product.boxesCount,
  };
}

/**
 * The window spans all products: 10–12 and 15–18 give 10–18, gap included. Without products
 * Math.min would give Infinity, which JSON writes as null, so both ends fall back to 0; open is
 * then false and the count 0.
 */
function placeSchedule(place: Place, isOpen: OpenNow) {
  const { products } = place;
  return {
    id: 1000 + place.id,
    label: 'Днес',
    open: place.open && products.some(isOpen),
    pickUpFrom: products.length ? Math.min(...products.map((p) => p.pickUpFrom)) : 0,
    pickUpTo: products.length ? Math.max(...products.map((p) => p.pickUpTo)) : 0,
    boxesCount: products.reduce((sum, p) => sum + p.boxesCount, 0),
  };
}

/**
 * Allergens become JSON text inside the JSON answer, so the reader parses them a second time; null
 * stays null, while an empty list becomes "[]".
 */
function productToWire(product: Product, isOpen: OpenNow) {
  return {
    id: product.id,
    name: product.name,
    summary: product.summary,
    price: priceAsText(product) ? product.price.toFixed(2) : product.price,
    discount: product.discount,
    quantity: product.quantity,
    isActive: 1,
    originalPhoto: productPhotoName(product.id),
    foodType: product.foodType,
    dietType: product.dietType,
    allergenes: product.allergens === null ? null : JSON.stringify(product.allergens),
    todaysSchedule: productSchedule(product, isOpen),
  };
}

export function placeToWire(place: Place, isOpen: OpenNow) {
  const asText = coordinatesAsText(place);
  return {
    id: place.id,
    companyId: place.companyId,
    name: place.name,
    summary: place.summary,
    address: place.address,
    phoneNumber: place.phoneNumber,
    latitude: asText ? place.latitude.toFixed(6) : place.latitude,
    longitude: asText ? place.longitude.toFixed(6) : place.longitude,
    ...placePhotoNames(place.id),
    businessType: place.businessType,
    todaysSchedule: placeSchedule(place, isOpen),
    products: place.products.map((product) => productToWire(product, isOpen)),
  };
}

/**
 * An order still goes out when its place or product is not found: texts become empty and pick-up
 * times null. The photo name needs only the order's own productId.
 */
export function orderToWire(order: Order, place: Place | undefined, product: Product | undefined) {
  return {
    orderId: order.orderId,
    id: order.id,
    productId: order.productId,
    restaurantId: order.restaurantId,
    createdAt: order.createdAt.toISOString(),
    status: order.status,
    restaurantName: place?.name ?? '',
    productName: product?.name ?? '',
    productPhoto: productPhotoName(order.productId),
    address: place?.address ?? '',
    quantity: order.quantity,
    totalPrice: order.totalPrice,
    pin: order.pin,
    voucherCode: order.voucherCode,
    pickUpFrom: product?.pickUpFrom ?? null,
    pickUpTo: product?.pickUpTo ?? null,
  };
}
