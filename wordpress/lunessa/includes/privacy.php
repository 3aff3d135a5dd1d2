<?php
/**
 * The site's own privacy tools for the app's accounts: a personal data exporter and
 * eraser for what the plugin keeps, the suggested privacy policy text, and a page
 * where a user asks for their account to be deleted without the app. That page hands
 * the address to WordPress's own confirmation request (remove_personal_data), which
 * the operator completes under Tools → Erase Personal Data.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

const DELETION_SHORTCODE   = 'lunessa_account_deletion';
const DELETION_PAGE_OPTION = 'lunessa_deletion_page';
const DELETION_NONCE       = 'lunessa_deletion_request';

/**
 * Registers the exporter.
 *
 * @param array<string, mixed> $exporters Exporters.
 * @return array<string, mixed>
 */
function register_exporter( $exporters ) {
	$exporters['lunessa'] = array(
		'exporter_friendly_name' => __( 'Lunessa app', 'lunessa' ),
		'callback'               => __NAMESPACE__ . '\export_personal_data',
	);
	return $exporters;
}
add_filter( 'wp_privacy_personal_data_exporters', __NAMESPACE__ . '\register_exporter' );

/**
 * Registers the eraser.
 *
 * @param array<string, mixed> $erasers Erasers.
 * @return array<string, mixed>
 */
function register_eraser( $erasers ) {
	$erasers['lunessa'] = array(
		'eraser_friendly_name' => __( 'Lunessa app', 'lunessa' ),
		'callback'             => __NAMESPACE__ . '\erase_personal_data',
	);
	return $erasers;
}
add_filter( 'wp_privacy_personal_data_erasers', __NAMESPACE__ . '\register_eraser' );

/**
 * What the plugin keeps about the user of an address: when the app made the account,
 * and the sign-in failures still counted (times only; client addresses are kept as
 * keyed hashes).
 *
 * @param string $email E-mail address.
 * @return array{data: array<int, array<string, mixed>>, done: bool}
 */
function export_personal_data( $email ) {
	$user = get_user_by( 'email', (string) $email );
	if ( ! $user ) {
		return array(
			'data' => array(),
			'done' => true,
		);
	}
	$format = get_option( 'date_format' ) . ' ' . get_option( 'time_format' );
	$items  = array();
	$made   = (int) get_user_meta( $user->ID, APP_ACCOUNT_META, true );
	if ( $made > 0 ) {
		$items[] = array(
			'name'  => __( 'Account made in the app', 'lunessa' ),
			'value' => wp_date( $format, $made ),
		);
	}
	$times = array_map( static fn( $row ) => wp_date( $format, $row['created'] ), Attempts::of_account( 'user:' . $user->ID ) );
	if ( $times ) {
		$items[] = array(
			'name'  => __( 'Failed sign-ins still counted', 'lunessa' ),
			'value' => implode( ', ', $times ),
		);
	}
	$data = array();
	if ( $items ) {
		$data[] = array(
			'group_id'    => 'lunessa',
			'group_label' => __( 'Lunessa app', 'lunessa' ),
			'item_id'     => 'lunessa-account-' . $user->ID,
			'data'        => $items,
		);
	}
	return array(
		'data' => $data,
		'done' => true,
	);
}

/**
 * Erases what the exporter lists. The account itself is WordPress's: the operator
 * deletes it under Users.
 *
 * @param string $email E-mail address.
 * @return array{items_removed: bool, items_retained: bool, messages: string[], done: bool}
 */
function erase_personal_data( $email ) {
	$user    = get_user_by( 'email', (string) $email );
	$removed = false;
	if ( $user ) {
		$removed = '' !== (string) get_user_meta( $user->ID, APP_ACCOUNT_META, true ) || array() !== Attempts::of_account( 'user:' . $user->ID );
		delete_user_meta( $user->ID, APP_ACCOUNT_META );
		Attempts::clear( Sign_In_Limit::KIND, 'user:' . $user->ID );
	}
	return array(
		'items_removed'  => $removed,
		'items_retained' => false,
		'messages'       => array(),
		'done'           => true,
	);
}

/** The plugin's part of the suggested privacy policy. */
function add_privacy_policy_text(): void {
	if ( ! function_exists( 'wp_add_privacy_policy_content' ) ) {
		return;
	}
	wp_add_privacy_policy_content(
		__( 'Lunessa', 'lunessa' ),
		wp_kses_post(
			wpautop(
				__( 'The Lunessa app signs in, signs up and removes accounts of this site. When an account is made in the app, the site keeps the name, e-mail address and password (as a hash) as WordPress keeps them for every account, and the time the app made it. Failed sign-ins and new accounts are counted for up to 15 minutes (sign-ins) or an hour (new accounts), with the time and a keyed hash of the client address, never the address itself. Nothing is sent to other services by this plugin.', 'lunessa' )
			)
		)
	);
}
add_action( 'admin_init', __NAMESPACE__ . '\add_privacy_policy_text' );

/** The address of the deletion page, or null when there is none. */
function deletion_page_url(): ?string {
	$page = (int) get_option( DELETION_PAGE_OPTION );
	$url  = $page > 0 && 'publish' === get_post_status( $page ) ? get_permalink( $page ) : false;
	return $url ? $url : null;
}

/** Makes the deletion page, unless the site has one. */
function create_deletion_page(): void {
	if ( null !== deletion_page_url() ) {
		return;
	}
	$page = wp_insert_post(
		array(
			'post_type'    => 'page',
			'post_status'  => 'publish',
			'post_title'   => __( 'Delete your account', 'lunessa' ),
			'post_name'    => 'delete-account',
			'post_content' => '<!-- wp:shortcode -->[' . DELETION_SHORTCODE . ']<!-- /wp:shortcode -->',
		)
	);
	if ( $page && ! is_wp_error( $page ) ) {
		update_option( DELETION_PAGE_OPTION, (int) $page, false );
	}
}

/**
 * The deletion request form, or what became of a request.
 *
 * @return string
 */
function render_deletion_form() {
	// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- only selects which message to show.
	$sent = isset( $_GET['lunessa_deletion'] ) && 'sent' === $_GET['lunessa_deletion'];
	if ( $sent ) {
		return '<p class="lunessa-deletion-sent">' . esc_html__( 'If an account uses this address, a confirmation e-mail is on its way. Follow its link to confirm; the site then deletes the account and the data that belongs to it.', 'lunessa' ) . '</p>';
	}
	ob_start();
	?>
	<form method="post" class="lunessa-deletion">
		<p><?php esc_html_e( 'Enter the e-mail address of your account. We send a link to it: once you confirm, the account and its data are deleted.', 'lunessa' ); ?></p>
		<p>
			<label for="lunessa-deletion-email"><?php esc_html_e( 'E-mail address', 'lunessa' ); ?></label>
			<input type="email" id="lunessa-deletion-email" name="lunessa_deletion_email" required autocomplete="email" />
		</p>
		<?php wp_nonce_field( DELETION_NONCE, 'lunessa_deletion_nonce' ); ?>
		<p><button type="submit"><?php esc_html_e( 'Ask for deletion', 'lunessa' ); ?></button></p>
	</form>
	<?php
	return (string) ob_get_clean();
}
add_shortcode( DELETION_SHORTCODE, __NAMESPACE__ . '\render_deletion_form' );

/**
 * Handles a submitted deletion request before any output, then sends the browser back
 * to the page. The answer is the same whether or not the address has an account.
 */
function handle_deletion_request(): void {
	if ( ! isset( $_POST['lunessa_deletion_email'], $_POST['lunessa_deletion_nonce'] ) ) {
		return;
	}
	$nonce = sanitize_text_field( wp_unslash( $_POST['lunessa_deletion_nonce'] ) );
	if ( ! wp_verify_nonce( $nonce, DELETION_NONCE ) ) {
		wp_die( esc_html__( 'The link you followed has expired.' ), '', array( 'response' => 403 ) ); // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
	}
	$email  = sanitize_email( wp_unslash( $_POST['lunessa_deletion_email'] ) );
	$limits = limits();
	$count  = Attempts::record( 'deletion', '', Attempts::address_key( client_address() ), HOUR_IN_SECONDS );
	if ( $count['address'] > $limits['deletions'] ) {
		Attempts::forget( $count['id'] );
		wp_die( esc_html__( 'Too many requests from this address. Try again in an hour.', 'lunessa' ), '', array( 'response' => 429 ) );
	}
	if ( is_email( $email ) && email_exists( $email ) ) {
		$request = wp_create_user_request( $email, 'remove_personal_data' );
		if ( ! is_wp_error( $request ) ) {
			wp_send_user_request( $request );
		}
	}
	$back = wp_get_referer();
	wp_safe_redirect( add_query_arg( 'lunessa_deletion', 'sent', $back ? $back : home_url( '/' ) ) );
	exit;
}
add_action( 'template_redirect', __NAMESPACE__ . '\handle_deletion_request' );
