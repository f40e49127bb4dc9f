import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { currentTexts, useTexts } from '#/gen_l10n/texts';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { CompanyModel } from '#/models/company/company_model';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyFlatLazyList } from '#/ui/ky_widget/lists/ky_flat_lazy_list';
import { useKyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { QuickEntryCreateDoctorForm } from '#/ui/module/incident/forms/quick_entry_create_doctor_form';
import { QuickEntryDoctorDetailsForm } from '#/ui/module/incident/forms/quick_entry_doctor_details_form';
import { setWizardAppBar } from '#/ui/module/incident/quick_entry_controls';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';

export const doctorPageSize = 50;
export const doctorSelectionIcon = faSolid(Glyph.house);

export interface QuickEntryDoctorSelectionProps {
  visible: boolean;
  onAddDoctor: (company: CompanyModel, firstAttending: boolean) => void;
  onCancel: () => void;
}

/** "Dr. Anna Müller": title and first name only when they hold more than blanks. */
export const doctorName = (company: CompanyModel): string => {
  const part = (value: string | null) => (value != null && value.trim() !== '' ? `${value} ` : '');
  return `${part(company.title)}${part(company.firstName)}${company.lastName}`;
};

const noDoctor = new CompanyModel('', 0, '');

/**
 * The doctors and hospitals of the server, page by page with search; a row opens its details,
 * the add button the form that creates a new one.
 */
export function QuickEntryDoctorSelection({ visible, onAddDoctor, onCancel }: QuickEntryDoctorSelectionProps) {
  const texts = useTexts();
  const context = useKyContext();
  const mounted = useMountedRef();
  const wizard = useKyMultiPageScaffoldProvider();
  const doctors = useRef<CompanyModel[]>([]);
  const offset = useRef(0);
  const total = useRef(doctorPageSize);
  const searchText = useRef<string | null>(null);
  const [listCloseOffered, setListCloseOffered] = useState(true);
  const [stripWithoutAnimation, setStripWithoutAnimation] = useState(false);
  const [createFormOpen, setCreateFormOpen] = useState(false);
  const createOpen = useRef(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [chosenDoctor, setChosenDoctor] = useState<CompanyModel>(noDoctor);
  const latest = useRef({ onCancel, onAddDoctor });
  useLayoutEffect(() => {
    latest.current = { onCancel, onAddDoctor };
    createOpen.current = createFormOpen;
  });

  const setAppBar = (subTitle: string) => setWizardAppBar(wizard, { leadingIcon: doctorSelectionIcon, subTitle });

  const loadData = async (reset: boolean): Promise<readonly CompanyModel[]> => {
    if (reset) {
      doctors.current = [];
      offset.current = 0;
    }
    try {
      const page = await IncidentManager.loadDoctors(searchText.current, offset.current);
      doctors.current = [...doctors.current, ...page.companyList];
      offset.current += doctorPageSize;
      total.current = page.total;
      return doctors.current;
    } catch (e) {
      // The rows loaded so far stay; a retry asks for the failed page again.
      return onError(e, reset);
    }
  };

  /**
   * The error dialog decides what the list shows: a retry loads the same page again, a cancel
   * closes the selection. Without a dialog (another one is up) the list keeps what it has.
   */
  const onError = (e: unknown, reset: boolean): Promise<readonly CompanyModel[]> => {
    if (!mounted.current || KyNavigator.isDialogOnTop()) return Promise.resolve(doctors.current);
    const error = VekError.wrap(ErrorCode.unknown, e, { keepCoded: true });
    return new Promise((resolve) => {
      ErrorHandler.handleError(error, {
        context,
        showDialog: true,
        onDialogRetry: () => loadData(reset).then(resolve),
        onDialogCancel: () => {
          resolve(doctors.current);
          latest.current.onCancel();
        },
      });
    });
  };

  const onSearch = async (text: string): Promise<readonly CompanyModel[] | null> => {
    if (createOpen.current) return null;
    doctors.current = [];
    offset.current = 0;
    searchText.current = text.trim() === '' ? null : text;
    return loadData(true);
  };

  const onLastDoctorReached = async (): Promise<readonly CompanyModel[] | null> => {
    if (offset.current >= total.current) return null;
    return loadData(false);
  };

  const onDoctorTapped = (company: CompanyModel) => {
    if (createOpen.current) return;
    setChosenDoctor(company);
    setDetailsOpen(true);
  };

  const onAddDoctorTapped = () => {
    createOpen.current = true;
    setCreateFormOpen(true);
    setListCloseOffered(false);
    setAppBar(currentTexts().firstAidCreateDoctor);
  };

  const closeCreateForm = () => {
    createOpen.current = false;
    setCreateFormOpen(false);
    setListCloseOffered(true);
    setAppBar(currentTexts().firstAidAddDoctor);
  };

  const getDoctor = useCallback(
    (index: number, company: CompanyModel) => (
      <KyDefaultListItemWrapper
        testID={`quick_entry_doctor_selection.row.${index}`}
        item={company}
        accessibilityLabel={doctorName(company)}
        content={
          <View style={styles.row}>
            <KyText text={doctorName(company)} type={KyTextType.largeBold} />
            <View style={styles.hospital}>
              <KyText text={`${texts.firstAidHospital}: ${company.companyName}`} type={KyTextType.small} color={KyHouseColors.grey} />
            </View>
          </View>
        }
      />
    ),
    [texts],
  );

  return (
    <View testID="quick_entry_doctor_selection" style={styles.overlay} pointerEvents="box-none">
      <KyFlatLazyList<CompanyModel>
        testID="quick_entry_doctor_selection.list"
        visible={visible}
        skipHeaderAnimation={stripWithoutAnimation}
        onLoadInitialData={() => loadData(true)}
        itemBuilder={getDoctor}
        onTapItem={(_index, company) => onDoctorTapped(company)}
        onCancel={
          listCloseOffered
            ? () => {
                if (!createOpen.current) latest.current.onCancel();
              }
            : null
        }
        onSearch={onSearch}
        onAdd={onAddDoctorTapped}
        onRefresh={() => loadData(true)}
        onLastItemReached={onLastDoctorReached}
        onVisibilityChanged={(shown) => {
          if (!shown) {
            setListCloseOffered(true);
            searchText.current = null;
          }
          setStripWithoutAnimation(false);
        }}
      />
      <QuickEntryCreateDoctorForm
        visible={createFormOpen}
        onCreated={(company) => {
          closeCreateForm();
          onDoctorTapped(company);
        }}
        onCancel={closeCreateForm}
      />
      <QuickEntryDoctorDetailsForm
        visible={detailsOpen}
        doctor={chosenDoctor}
        onBack={() => setDetailsOpen(false)}
        onSelect={(firstAttending) => {
          setDetailsOpen(false);
          setStripWithoutAnimation(true);
          latest.current.onAddDoctor(chosenDoctor, firstAttending);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { paddingVertical: 10 },
  hospital: { marginTop: 15 },
});
