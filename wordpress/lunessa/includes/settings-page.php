<?php
/**
 * Settings → Lunessa: the app's consumer key and secret, sign-up and sign-in, the
 * limits, trusted proxies, the deletion page, and the languages of the built-in
 * language field. Settings go through the Settings API (options.php); a new key is
 * made while the page loads, before any output, and its secret shown in that answer
 * only.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

const SETTINGS_PAGE = 'lunessa';

/** Adds the page, and the key rotation that runs before the page draws. */
function add_settings_page(): void {
	$hook = add_options_page( __( 'Lunessa', 'lunessa' ), __( 'Lunessa', 'lunessa' ), 'manage_options', SETTINGS_PAGE, __NAMESPACE__ . '\render_settings_page' );
	if ( $hook ) {
		add_action( 'load-' . $hook, __NAMESPACE__ . '\handle_credentials_form' );
	}
}
add_action( 'admin_menu', __NAMESPACE__ . '\add_settings_page' );

/**
 * A pair made on this request, to show once.
 *
 * @param array{key: string, secret: string}|null $pair A new pair to keep.
 * @return array{key: string, secret: string}|null
 */
function created_credentials( ?array $pair = null ): ?array {
	static $created = null;
	if ( null !== $pair ) {
		$created = $pair;
	}
	return $created;
}

/** Makes a new key and secret when the form asks, before the page has any output. */
function handle_credentials_form(): void {
	if ( ! isset( $_POST['lunessa_create_credentials'] ) ) {
		return;
	}
	if ( ! current_user_can( 'manage_options' ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to manage options for this site.' ), 403 ); // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
	}
	check_admin_referer( 'lunessa_create_credentials' );
	created_credentials( Credentials::create() );
	nocache_headers();
}

/**
 * Language codes from a comma-separated text.
 *
 * @param mixed $value Submitted value.
 * @return string[]
 */
function sanitize_languages( $value ): array {
	$codes = is_array( $value ) ? $value : explode( ',', (string) $value );
	$codes = array_filter( array_map( 'sanitize_key', array_map( 'trim', $codes ) ) );
	return $codes ? array_values( array_unique( $codes ) ) : array( 'en' );
}

/** The settings, in two groups: the plugin's, and the languages (absent with Polylang). */
function register_settings(): void {
	register_setting(
		'lunessa',
		SETTINGS_OPTION,
		array(
			'type'              => 'object',
			'sanitize_callback' => __NAMESPACE__ . '\sanitize_settings',
			'default'           => default_settings(),
		)
	);
	register_setting(
		'lunessa_languages',
		'lunessa_languages',
		array(
			'type'              => 'array',
			'sanitize_callback' => __NAMESPACE__ . '\sanitize_languages',
			'default'           => array( 'en', 'uk', 'es' ),
		)
	);
	register_setting(
		'lunessa_languages',
		'lunessa_default_language',
		array(
			'type'              => 'string',
			'sanitize_callback' => 'sanitize_key',
			'default'           => 'en',
		)
	);
}
add_action( 'admin_init', __NAMESPACE__ . '\register_settings' );

/**
 * A checkbox row.
 *
 * @param string $name  Setting name.
 * @param string $label Row label.
 * @param string $text  Text beside the box.
 * @param string $note  Description below, or "".
 */
function render_flag( string $name, string $label, string $text, string $note = '' ): void {
	$id = 'lunessa-' . $name;
	printf(
		'<tr><th scope="row">%1$s</th><td><label for="%2$s"><input type="checkbox" id="%2$s" name="%3$s[%4$s]" value="1" %5$s /> %6$s</label>%7$s</td></tr>',
		esc_html( $label ),
		esc_attr( $id ),
		esc_attr( SETTINGS_OPTION ),
		esc_attr( $name ),
		checked( (bool) setting( $name ), true, false ),
		esc_html( $text ),
		'' !== $note ? '<p class="description">' . esc_html( $note ) . '</p>' : ''
	);
}

/**
 * A number row.
 *
 * @param string $name  Setting name.
 * @param string $label Row label.
 * @param string $note  Description below.
 */
function render_number( string $name, string $label, string $note ): void {
	$id = 'lunessa-' . $name;
	printf(
		'<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><input type="number" min="1" id="%1$s" name="%3$s[%4$s]" value="%5$d" class="small-text" /><p class="description">%6$s</p></td></tr>',
		esc_attr( $id ),
		esc_html( $label ),
		esc_attr( SETTINGS_OPTION ),
		esc_attr( $name ),
		(int) setting( $name ),
		esc_html( $note )
	);
}

/** The key and secret: what the app sends, and the button that replaces them. */
function render_credentials(): void {
	$created = created_credentials();
	$current = Credentials::current();
	?>
	<h2><?php esc_html_e( 'App key and secret', 'lunessa' ); ?></h2>
	<p><?php esc_html_e( 'The app sends these with every sign-in, sign-up and account removal. Build the app with the key as WP_AUTH_USERNAME and the secret as WP_AUTH_PASSWORD.', 'lunessa' ); ?></p>
	<p><strong><?php esc_html_e( 'They are not secret: every copy of the app carries them, and anyone can read them out of it. They only keep out callers that do not have the app. The limits below hold for callers that have them. Replace the pair when it has been misused, and ship an app update with the new one.', 'lunessa' ); ?></strong></p>
	<?php if ( $created ) : ?>
		<div class="notice notice-warning inline">
			<p><strong><?php esc_html_e( 'Copy the secret now: it is shown only this once and stored only as a hash.', 'lunessa' ); ?></strong></p>
			<p><?php esc_html_e( 'Key', 'lunessa' ); ?>: <code><?php echo esc_html( $created['key'] ); ?></code></p>
			<p><?php esc_html_e( 'Secret', 'lunessa' ); ?>: <code><?php echo esc_html( $created['secret'] ); ?></code></p>
		</div>
	<?php elseif ( $current ) : ?>
		<p>
			<?php esc_html_e( 'Key', 'lunessa' ); ?>: <code><?php echo esc_html( $current['key'] ); ?></code>
			<?php
			/* translators: %s: date and time. */
			echo esc_html( sprintf( __( '(created %s)', 'lunessa' ), wp_date( get_option( 'date_format' ) . ' ' . get_option( 'time_format' ), $current['created'] ) ) );
			?>
		</p>
	<?php else : ?>
		<p><?php esc_html_e( 'No key yet: the account endpoints refuse every request until one is created.', 'lunessa' ); ?></p>
	<?php endif; ?>
	<form method="post">
		<?php wp_nonce_field( 'lunessa_create_credentials' ); ?>
		<p><?php esc_html_e( 'A new pair replaces the old one at once: app builds made with the old pair can no longer sign in.', 'lunessa' ); ?></p>
		<?php submit_button( $current ? __( 'Replace the key and secret', 'lunessa' ) : __( 'Create a key and secret', 'lunessa' ), 'secondary', 'lunessa_create_credentials' ); ?>
	</form>
	<?php
}

/** The page. */
function render_settings_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to manage options for this site.' ) ); // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
	}
	$deletion_page = deletion_page_url();
	?>
	<div class="wrap">
		<h1><?php esc_html_e( 'Lunessa', 'lunessa' ); ?></h1>
		<?php render_credentials(); ?>

		<form method="post" action="options.php">
			<?php settings_fields( 'lunessa' ); ?>
			<h2><?php esc_html_e( 'Accounts', 'lunessa' ); ?></h2>
			<table class="form-table" role="presentation">
				<?php
				render_flag(
					'allow_sign_up',
					__( 'Sign-up', 'lunessa' ),
					__( 'Allow sign-up from the app', 'lunessa' ),
					site_allows_registration() ? '' : __( 'This site does not let anyone register (Settings → General → Membership). Sign-up from the app started off for that reason; ticking this box lets the app create accounts all the same.', 'lunessa' )
				);
				render_number( 'password_min', __( 'Shortest password', 'lunessa' ), __( 'Characters a new account\'s password needs at least. The longest WordPress can keep is 4,096 bytes.', 'lunessa' ) );
				render_flag( 'block_admin', __( 'Dashboard', 'lunessa' ), __( 'Keep accounts made by the app out of wp-admin and hide their admin bar', 'lunessa' ) );
				render_flag( 'allow_managers', __( 'Site managers', 'lunessa' ), __( 'Let accounts that can edit the site sign in through the app', 'lunessa' ), __( 'Off by default: the app\'s sign-in would be a second door for guessing their passwords.', 'lunessa' ) );
				?>
			</table>
			<h2><?php esc_html_e( 'Limits', 'lunessa' ); ?></h2>
			<table class="form-table" role="presentation">
				<?php
				render_number( 'pair_failures', __( 'Per account and address', 'lunessa' ), __( 'Failed sign-ins allowed for one account from one client address within the window. A correct password clears this count.', 'lunessa' ) );
				render_number( 'address_failures', __( 'Per address', 'lunessa' ), __( 'Failed sign-ins allowed from one client address across all accounts within the window. Higher, for addresses that many people share.', 'lunessa' ) );
				render_number( 'account_failures', __( 'Per account', 'lunessa' ), __( 'Failed sign-ins allowed for one account from all addresses within the window. It slows an attack spread over many addresses; addresses the account has signed in from before are not held by it.', 'lunessa' ) );
				render_number( 'window_minutes', __( 'Window (minutes)', 'lunessa' ), __( 'How long a failed sign-in counts.', 'lunessa' ) );
				render_number( 'known_days', __( 'Known addresses (days)', 'lunessa' ), __( 'How long after a successful sign-in its client address counts as the owner\'s. The per-account count does not hold the account there, so an attack from elsewhere does not lock the owner out; the other two counts still apply.', 'lunessa' ) );
				render_number( 'sign_ups_per_hour', __( 'Sign-ups per hour', 'lunessa' ), __( 'New accounts allowed from one client address within an hour.', 'lunessa' ) );
				render_number( 'deletion_per_hour', __( 'Deletion requests per hour', 'lunessa' ), __( 'Requests on the deletion page allowed from one client address within an hour.', 'lunessa' ) );
				?>
			</table>
			<h2><?php esc_html_e( 'Proxies', 'lunessa' ); ?></h2>
			<table class="form-table" role="presentation">
				<tr>
					<th scope="row"><label for="lunessa-trusted_proxies"><?php esc_html_e( 'Trusted proxies', 'lunessa' ); ?></label></th>
					<td><textarea id="lunessa-trusted_proxies" name="<?php echo esc_attr( SETTINGS_OPTION ); ?>[trusted_proxies]" rows="3" class="large-text code"><?php echo esc_textarea( implode( "\n", (array) setting( 'trusted_proxies' ) ) ); ?></textarea>
					<p class="description"><?php esc_html_e( 'Addresses or ranges (such as 10.0.0.0/8) of your proxies or CDN, one a line. Only requests from these have their forwarded header read, and only the entry your proxy added. Leave empty when the site has no proxy in front of it.', 'lunessa' ); ?></p></td>
				</tr>
				<tr>
					<th scope="row"><label for="lunessa-forwarded_header"><?php esc_html_e( 'Forwarded header', 'lunessa' ); ?></label></th>
					<td><input type="text" id="lunessa-forwarded_header" name="<?php echo esc_attr( SETTINGS_OPTION ); ?>[forwarded_header]" value="<?php echo esc_attr( (string) setting( 'forwarded_header' ) ); ?>" class="regular-text code" /></td>
				</tr>
			</table>
			<?php submit_button(); ?>
		</form>

		<h2><?php esc_html_e( 'Account deletion without the app', 'lunessa' ); ?></h2>
		<?php if ( $deletion_page ) : ?>
			<p>
				<?php esc_html_e( 'Users ask for their account to be deleted on this page (name it in the app stores\' listings):', 'lunessa' ); ?>
				<a href="<?php echo esc_url( $deletion_page ); ?>"><?php echo esc_html( $deletion_page ); ?></a>
			</p>
		<?php else : ?>
			<p><?php esc_html_e( 'Place the shortcode [lunessa_account_deletion] on a published page.', 'lunessa' ); ?></p>
		<?php endif; ?>
		<p><?php esc_html_e( 'Each request sends WordPress\'s own confirmation e-mail; confirmed requests wait under Tools → Erase Personal Data. Erasing the data leaves the account itself: delete it under Users too.', 'lunessa' ); ?></p>

		<?php if ( ! polylang_active() ) : ?>
			<h2><?php esc_html_e( 'Languages', 'lunessa' ); ?></h2>
			<form method="post" action="options.php">
				<?php settings_fields( 'lunessa_languages' ); ?>
				<table class="form-table" role="presentation">
					<tr>
						<th scope="row"><label for="lunessa_languages"><?php esc_html_e( 'Language codes', 'lunessa' ); ?></label></th>
						<td><input type="text" id="lunessa_languages" name="lunessa_languages" class="regular-text" value="<?php echo esc_attr( implode( ', ', languages() ) ); ?>" />
						<p class="description"><?php esc_html_e( 'The codes the app sends as lang, separated by commas.', 'lunessa' ); ?></p></td>
					</tr>
					<tr>
						<th scope="row"><label for="lunessa_default_language"><?php esc_html_e( 'Default language', 'lunessa' ); ?></label></th>
						<td><input type="text" id="lunessa_default_language" name="lunessa_default_language" class="small-text" value="<?php echo esc_attr( default_language() ); ?>" />
						<p class="description"><?php esc_html_e( 'Served for an unknown or missing lang, and the language of records without one.', 'lunessa' ); ?></p></td>
					</tr>
				</table>
				<?php submit_button(); ?>
			</form>
		<?php else : ?>
			<p><?php esc_html_e( 'Polylang handles the languages of the content.', 'lunessa' ); ?></p>
		<?php endif; ?>

		<?php render_cache_settings(); ?>
	</div>
	<?php
}
