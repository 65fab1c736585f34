import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { OnboardService } from '../src/data/onboard_services';
import { OnboardServicePresentable } from '../src/rail/components/fare_presentable';
import { knownRailCarrierCodes, RailCarrierPresentable } from '../src/rail/components/rail_carrier';
import { EquipmentTypePresentable } from '../src/rail/components/rail_segment_presentable';
import { emptyTrainListImage } from '../src/components/transport/empty_transport_list';
import { CreditCardTypePresentable } from '../src/rail/components/credit_card_presentable';
import { cardBrandIcons, equipmentLogoNames, imagesDir, serviceIcons, wordmarks } from './build_rail_images';

const publicDir = path.resolve(imagesDir, '..', '..');
const isPng = (file: string) => readFileSync(file).subarray(1, 4).toString() === 'PNG';

describe('the rail images', () => {
  it('give every carrier of the table and every train type with a logo its wordmark, drawn on its colour', () => {
    expect(wordmarks().map((mark) => mark.file)).toEqual([
      ...knownRailCarrierCodes.map((code) => new RailCarrierPresentable(code).logo),
      ...equipmentLogoNames.map((name) => new EquipmentTypePresentable(name, name).logo),
    ]);
    expect(knownRailCarrierCodes).toHaveLength(16);
    for (const mark of wordmarks()) expect(isPng(path.join(imagesDir, `${mark.file}.png`)), mark.file).toBe(true);
  });

  it('hold the icon of every service the fares show with one, and the empty list picture', () => {
    const reference = JSON.parse(
      readFileSync(path.join(publicDir, 'assets', 'data', 'onboard_services.json'), 'utf8'),
    ) as { code: string; name: string }[];
    const withIcons = reference
      .map((row) => new OnboardServicePresentable(new OnboardService(row)))
      .filter((service) => service.image !== undefined);
    expect(withIcons.map((service) => service.formattedName).sort()).toEqual(Object.keys(serviceIcons).sort());
    for (const service of withIcons) expect(isPng(path.join(publicDir, service.image!)), service.image).toBe(true);
    expect(existsSync(path.join(publicDir, emptyTrainListImage))).toBe(true);
  });

  it('hold the icon of every card brand the card summary names', () => {
    expect(cardBrandIcons().map((card) => card.file)).toEqual(CreditCardTypePresentable.images);
    for (const file of CreditCardTypePresentable.images)
      expect(isPng(path.join(imagesDir, `${file}.png`)), file).toBe(true);
  });

  it('are listed in the attribution notice', () => {
    const notice = readFileSync(path.join(imagesDir, 'ATTRIBUTION.md'), 'utf8');
    for (const name of [
      'logo_rail_',
      'ic_transportation_services_',
      'ic_train_result_void',
      ...CreditCardTypePresentable.images,
    ])
      expect(notice).toContain(name);
  });
});
