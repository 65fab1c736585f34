/*
 * Lets the traveller pay by card and hands the chosen method to the payment flow. The card entry
 * is read from `PaymentFlowModel` once, at opening, and decides the layout: with a remembered
 * card, its page comes first and the new card page second in a `PageView`; without one, the new
 * card page stands alone. Both pages end in `confirm`, which stores the method on the model and
 * replaces this screen with the model's next one. Changing the remembered card only informs the
 * model and does not leave the screen.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../components/app_localizations_provider';
import { PageController, ease } from '../components/page_controller';
import { PageView } from '../components/page_view';
import { PricePresentable } from '../components/price_presentable';
import { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import type { NewCreditCard } from '../core/credit_card/new_credit_card';
import { useNavigator } from '../platform/navigator_provider';
import { useRegistry } from '../platform/registry_provider';
import { AppBarPage } from '../frame/app_bar_page';
import type { Routes } from '../frame/routes';
import type { PageProps } from '../frame/subsystem';
import { PaymentFlowModel } from './payment_flow_model';
import { NewCreditCardPage } from './new_credit_card_page';
import { RememberedCreditCardPage } from './remembered_credit_card_page';
import styles from './credit_card_details_screen.module.css';

/** How the trips of the cart are paid: a remembered card first when there is one, then a new card. */
export function CreditCardDetailsPage(_: PageProps<typeof Routes.creditCardDetails>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  // The initialiser runs at mount only, so later changes in the model, such as the one
  // `onCardChanged` reports, do not alter the props given to the pages.
  const [opened] = useState(() => {
    const entry = registry.read(PaymentFlowModel).cardEntry;
    return { ...entry, price: PricePresentable.fromMoneyAmount(entry.total) };
  });
  const [pages] = useState(() => new PageController(0));
  // The method is stored before navigating, so the model already holds it when the next screen
  // opens.
  const confirm = (method: CreditCardPaymentMethod) => {
    const model = registry.read(PaymentFlowModel);
    model.creditCard = method;
    // the page after the card opens without an argument
    navigator.replace(model.nextScreen as typeof Routes.creatingPayment);
  };
  const onNew = (card: NewCreditCard) => confirm(CreditCardPaymentMethod.ofNewCard(card));
  // One element serves both layouts. Inside the `PageView` it is the second child, page 1 counting
  // from 0, which `animateToPage(1)` below relies on.
  const newCardPage = <NewCreditCardPage key="new" price={opened.price} card={opened.newCard} onConfirmed={onNew} />;
  return (
    <AppBarPage title={wordings.payment.payment} kind="dialog" bodyScrolls={false}>
      <div data-testid="screen-CreditCardDetailsScreen" className={styles.screen}>
        {opened.rememberedCard === undefined ? (
          newCardPage
        ) : (
          <PageView controller={pages} label={wordings.payment.selectCreditCard}>
            <RememberedCreditCardPage
              price={opened.price}
              profileType={opened.profileType}
              card={opened.rememberedCard}
              // the flow forgets a security code once used: it is typed again every time
              cvc={undefined}
              payWithNewCardInstead={() => pages.animateToPage(1, { durationMs: 400, curve: ease })}
              onConfirmed={(card) => confirm(CreditCardPaymentMethod.ofRememberedCard(card))}
              onCardChanged={(card) => registry.read(PaymentFlowModel).profileCreditCardChanged(card)}
            />
            {newCardPage}
          </PageView>
        )}
      </div>
    </AppBarPage>
  );
}
