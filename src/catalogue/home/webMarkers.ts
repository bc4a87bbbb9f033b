// Browser only (imported by the Leaflet map): the DOM of markers and clusters. A marker's element,
// and with it the request for its picture, is made only when Leaflet first shows the marker.
import L from 'leaflet';

import { restaurantPhotoUrl } from '@/api';
import type { OfferEntry } from '@/model/offer';
import { isAvailable } from '@/catalogue/offers';
import { colors } from '@/resources/colors';
import { favouriteLabel, placeNameOf } from '@/resources/placeName';

export const MARKER_SIZE = 40;

/**
 * A marker that knows its offer, so a cluster can tell whether its markers are one place, and how
 * it is drawn: `available` is false for an offer sold out, closed or whose window is over.
 */
export type OfferMarker = L.Marker & { offer?: OfferEntry; favourite?: boolean; available?: boolean };

/** The avatar in a round frame; built from elements, so no backend text is read as HTML. */
function markerElement(entry: OfferEntry, available = isAvailable(entry), favourite = false): HTMLElement {
  const frame = document.createElement('div');
  frame.className = favourite ? 'offer-marker offer-marker-favourite' : 'offer-marker';
  frame.dataset.offerId = String(entry.id);
  Object.assign(frame.style, {
    width: `${MARKER_SIZE}px`,
    height: `${MARKER_SIZE}px`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `3px solid ${available ? colors.primary : colors.soldOut}`,
    // A favourite place wears a second, outer ring of its own colour.
    boxShadow: favourite ? `0 0 0 2px ${colors.white}, 0 0 0 5px ${colors.favourite}` : '',
    overflow: 'hidden',
    background: colors.white,
  });
  const photo = restaurantPhotoUrl(entry.photoAvatar);
  if (photo) {
    const image = document.createElement('img');
    image.src = photo;
    image.alt = '';
    Object.assign(image.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    // A missing photo leaves the coloured ring.
    image.onerror = () => image.remove();
    frame.appendChild(image);
  }
  return frame;
}

/**
 * A divIcon whose element is built on the first `createIcon`, which Leaflet calls when the marker
 * is added to the map: a marker held inside a cluster, or out of view, never builds it.
 */
type LazyIcon = L.DivIcon & { entry: OfferEntry; favourite: boolean; available: boolean };

const LazyOfferIcon = L.DivIcon.extend({
  // On the class, not passed to each icon: thousands of markers share one set.
  options: {
    className: '',
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    popupAnchor: [0, -MARKER_SIZE / 2],
  },
  createIcon(this: LazyIcon, oldIcon?: HTMLElement) {
    this.options.html = markerElement(this.entry, this.available, this.favourite);
    return L.DivIcon.prototype.createIcon.call(this, oldIcon);
  },
}) as unknown as new () => LazyIcon;

export function offerIcon(entry: OfferEntry, favourite = false, available = isAvailable(entry)): L.DivIcon {
  const icon = new LazyOfferIcon();
  icon.entry = entry;
  icon.favourite = favourite;
  icon.available = available;
  return icon;
}

/** How far beyond the view, as a share of its size, markers and clusters are drawn ahead of a pan. */
const DRAWN_MARGIN = 0.25;

type ClusterGroupInternals = {
  _map: L.Map;
  _checkBoundsMaxLat(bounds: L.LatLngBounds): L.LatLngBounds;
};

// markercluster draws everything within three times the view each way (nine views) on a desktop,
// so the zoom at the end of a map move built the elements and pictures of some hundred markers for
// the dozen in sight, in one frame. A quarter of the view around it is room enough for a pan.
// No option sets that margin (`removeOutsideVisibleBounds` draws either the nine views or every
// marker), so the one private method that picks the drawn bounds is replaced; a test holds it to
// the installed version's, and fails when an upgrade changes it.
const CloseClusterGroup = L.MarkerClusterGroup.extend({
  _getExpandedVisibleBounds(this: ClusterGroupInternals) {
    return this._checkBoundsMaxLat(this._map.getBounds().pad(DRAWN_MARGIN));
  },
}) as unknown as new (options?: L.MarkerClusterGroupOptions) => L.MarkerClusterGroup;

/** A cluster group that draws its markers in and just around the view. */
export function offerClusterGroup(options: L.MarkerClusterGroupOptions): L.MarkerClusterGroup {
  return new CloseClusterGroup(options);
}

/**
 * The products of one place share its point and always cluster: such a cluster is drawn as the
 * place's avatar with the number of offers (a click spreads them out); others as a count bubble.
 * markercluster asks for a cluster's icon only when it shows the cluster.
 */
export function clusterIcon(cluster: L.MarkerCluster): L.DivIcon {
  const offers = cluster
    .getAllChildMarkers()
    .map((marker) => (marker as OfferMarker).offer)
    .filter((offer): offer is OfferEntry => offer !== undefined);
  const count = cluster.getChildCount();
  const onePlace = offers.length === count && offers.every((offer) => offer.id === offers[0].id);
  if (!onePlace) {
    const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
    const bubble = document.createElement('div');
    const label = document.createElement('span');
    label.textContent = String(count);
    bubble.appendChild(label);
    return L.divIcon({
      html: bubble,
      className: `marker-cluster marker-cluster-${size}`,
      iconSize: [40, 40],
    });
  }
  const holder = document.createElement('div');
  holder.className = 'offer-cluster';
  holder.style.position = 'relative';
  const children = cluster.getAllChildMarkers() as OfferMarker[];
  const favourite = children.some((marker) => marker.favourite);
  const available = children.some((marker) =>
    marker.available === undefined
      ? marker.offer !== undefined && isAvailable(marker.offer)
      : marker.available,
  );
  holder.appendChild(markerElement(offers[0], available, favourite));
  const badge = document.createElement('span');
  badge.textContent = String(count);
  Object.assign(badge.style, {
    position: 'absolute',
    top: '-6px',
    right: '-6px',
    minWidth: '18px',
    height: '18px',
    lineHeight: '18px',
    borderRadius: '9px',
    background: colors.black,
    color: colors.white,
    fontSize: '11px',
    textAlign: 'center',
  });
  holder.appendChild(badge);
  return L.divIcon({ html: holder, className: '', iconSize: [MARKER_SIZE, MARKER_SIZE] });
}

/** The heart of a popup; it shows the new state at once, before the map redraws its rings. */
function heartElement(entry: OfferEntry, favourite: boolean, onToggle: (entry: OfferEntry) => void) {
  const heart = document.createElement('button');
  heart.type = 'button';
  heart.className = 'offer-callout-heart';
  let marked = favourite;
  const draw = () => {
    heart.textContent = marked ? '\u2665' : '\u2661';
    heart.setAttribute('aria-label', favouriteLabel(placeNameOf(entry), marked));
    heart.setAttribute('aria-pressed', String(marked));
    heart.style.color = marked ? colors.favourite : colors.grey;
  };
  Object.assign(heart.style, {
    border: 'none',
    background: 'none',
    padding: '0 0 0 8px',
    fontSize: '20px',
    lineHeight: '20px',
    cursor: 'pointer',
  });
  draw();
  heart.addEventListener('click', (event) => {
    event.stopPropagation();
    marked = !marked;
    draw();
    onToggle(entry);
  });
  return heart;
}

export function calloutElement(
  entry: OfferEntry,
  onPress: (entry: OfferEntry) => void,
  heart?: { favourite: boolean; onToggle: (entry: OfferEntry) => void },
): HTMLElement {
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', alignItems: 'center' });
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'offer-callout';
  button.textContent = entry.name;
  Object.assign(button.style, {
    border: 'none',
    background: 'none',
    padding: '0',
    font: 'inherit',
    color: colors.black,
    cursor: 'pointer',
    textAlign: 'left',
  });
  button.addEventListener('click', () => onPress(entry));
  row.appendChild(button);
  if (heart) row.appendChild(heartElement(entry, heart.favourite, heart.onToggle));
  return row;
}
