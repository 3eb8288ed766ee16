/** An address record in the one line the server shows it in: its parts in order, the district with its postal code. */
export function oneLineAddress(address) {
  const parts = [address.flatNo, address.floorNo, address.buildingName, address.plotNo, address.roadNo, address.block, address.sector,
    address.area, address.policeStationName, address.district && `${address.district} ${address.postalCode ?? ''}`.trim()];
  return parts.filter(Boolean).join(', ');
}
